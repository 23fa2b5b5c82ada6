/*
 * Runs the whole sandbox in process and checks what a client would receive: the built app with its
 * compression and caching, drawn pictures, service replies, the test-only routes and two small
 * helpers. Tests obtain a sandbox from start or startTestSandbox and send requests through inject.
 * Sandboxes and temporary build folders are noted in two shared lists, which the afterEach hook
 * empties, so whatever a test creates outside these helpers must be added there by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createSandbox, type Sandbox } from './server.ts';
import { HOTEL, MAIN, startTestSandbox } from './lib/testSupport.ts';
import { testAccounts } from './fixtures/testAccounts.ts';
import { newId } from './lib/ids.ts';
import { portFromSetting } from './lib/port.ts';

/**
 * Sandboxes still to be closed. createSandbox really listens on a port, so one left out of this
 * list would keep its server running after the test.
 */
const open: Sandbox[] = [];
/**
 * Temporary build folders to delete after the test.
 */
const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so nothing is closed twice. The
  // servers are closed before the folders they serve from are removed.
  await Promise.all(open.splice(0).map((s) => s.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Starts a sandbox with silent printing and registers it for closing. The options are spread last,
 * so a test can still pass its own print. With no port given the system picks a free one, which
 * lets several sandboxes run side by side.
 */
async function start(o: Parameters<typeof createSandbox>[0] = {}) {
  const sb = await createSandbox({ print: () => {}, ...o });
  open.push(sb);
  return sb;
}

/**
 * Makes the smallest folder that passes for a build: an index page and one script under assets.
 * Each call gets a new folder, so tests can add files without affecting each other.
 */
function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-dist-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>built app</title>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  return dir;
}

describe('serving the app', () => {
  it('shows a notice at / while the app is not built', async () => {
    // This folder is never created, so the index page cannot be found and the notice is sent, with
    // status 200.
    const sb = await start({ distDir: join(tmpdir(), 'kelvora-no-such-dist') });
    const res = await sb.app.inject('/');
    expect(res.statusCode).toBe(200);
    expect(res.payload).toContain('npm run build');
  });

  it('serves the built index and scripts, and pictures beside them under /assets', async () => {
    const sb = await start({ distDir: fakeDist() });
    expect((await sb.app.inject('/')).payload).toContain('built app');
    const script = await sb.app.inject('/assets/index-abc.js');
    expect(script.payload).toBe('console.log(1)');
    // The fake build holds no such file, so the request must get past the static files to a drawn
    // picture. The reply is SVG even though the path ends in .png.
    const picture = await sb.app.inject('/assets/miniApp/images/logo.png');
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // %2f is an encoded slash: decoded, the path would climb out of assets to the index page. Only
    // the body is checked, not the status.
    const escape = await sb.app.inject('/assets/..%2findex.html');
    expect(escape.payload).not.toContain('built app');
  });

  describe('as a real host serves the build', () => {
    // Adds the precompressed neighbours of the script and the index. Their contents are plain
    // words rather than real compressed data, so the body shows directly which file was chosen.
    function builtDist(): string {
      const dir = fakeDist();
      writeFileSync(join(dir, 'assets', 'index-abc.js.br'), 'brotli body');
      writeFileSync(join(dir, 'assets', 'index-abc.js.gz'), 'gzip body');
      writeFileSync(join(dir, 'index.html.br'), 'brotli index');
      return dir;
    }
    // 31536000 seconds are 365 days. The text is compared exactly, so it must match the header the
    // server writes.
    const YEAR = 'public, max-age=31536000, immutable';

    // Brotli is expected when both encodings are offered. With an empty header or identity the
    // plain file goes out and there is no content-encoding header, hence undefined.
    it.each([
      ['br, gzip', 'br', 'brotli body'],
      ['gzip, deflate', 'gzip', 'gzip body'],
      ['', undefined, 'console.log(1)'],
      ['identity', undefined, 'console.log(1)'],
    ])('a hashed asset asked with Accept-Encoding "%s" goes out as %s, cached for a year', async (accept, encoding, body) => {
      const sb = await start({ distDir: builtDist() });
      const res = await sb.app.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The type must describe the script itself, not the .br or .gz file that was read.
      expect(res.headers['content-type']).toMatch(/^application\/javascript/);
      expect(res.headers['cache-control']).toBe(YEAR);
      // Vary is needed even on the plain reply, or a shared cache could hand one browser's
      // encoding to another that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.payload).toBe(body);
    });

    // The index keeps its name from build to build, so it must not be cached like the hashed
    // files. The two addresses take different routes, an own handler and the static files, and
    // have to agree.
    it.each(['/', '/index.html'])('%s is revalidated on every visit, compressed or not', async (url) => {
      const sb = await start({ distDir: builtDist() });
      // The empty string is falsy, so the same value both sets the header and selects the expected
      // body below.
      for (const accept of ['br', '']) {
        const res = await sb.app.inject({ url, headers: { 'accept-encoding': accept } });
        expect(res.statusCode).toBe(200);
        expect(res.headers['cache-control']).toBe('no-cache');
        expect(res.payload).toBe(accept ? 'brotli index' : '<!doctype html><title>built app</title>');
      }
    });
  });

  // Picture paths answer with an image even when no such file exists; the .txt path shows that
  // other files under the same prefix still give 404.
  it.each([
    ['/oss/app/public/WeCom.png', 'image'],
    ['/oss2/public/resource/x/y.jpg', 'image'],
    ['/assets/miniApp/images/a b.jpeg', 'image'],
    ['/somewhere/else.webp', 'image'],
    ['/oss/app/readme.txt', 404],
  ])('%s answers %s', async (path, expected) => {
    const sb = await start();
    // One of the paths contains a space, which must be encoded as %20 to form a valid address.
    const res = await sb.app.inject(encodeURI(path));
    if (expected === 'image') {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\//);
    } else expect(res.statusCode).toBe(expected);
  });

  // The number in the path acts as the seed. Asking twice for 1.svg proves the drawing holds
  // nothing random, and 2.svg proves that the seed matters.
  it('draws listing photos that differ by seed and stay the same for one seed', async () => {
    const sb = await start();
    const a = (await sb.app.inject('/oss/app/house/1.svg')).payload;
    expect(a).toContain('<linearGradient');
    expect((await sb.app.inject('/oss/app/house/1.svg')).payload).toBe(a);
    expect((await sb.app.inject('/oss/app/house/2.svg')).payload).not.toBe(a);
  });
});

describe('service hosts', () => {
  // The services differ in how they report failure: some with code, some with code and status,
  // some with result. The same path under order and resource therefore expects different shapes.
  it.each([
    [`${MAIN}/member/api/v1.0/nope`, { code: 500 }],
    [`${MAIN}/order/api/v1.0/nope`, { code: 500, status: 500 }],
    [`${MAIN}/resource/api/v1.0/nope`, { result: false }],
    [`${HOTEL}/order/api/v1.0/nope`, { code: 500, status: 500 }],
    [`${HOTEL}/split/api/v1.0/nope`, { result: false }],
  ])('an unknown path %s answers its service envelope', async (url, shape) => {
    const sb = await start();
    const res = await sb.app.inject(url);
    expect(res.json()).toMatchObject({ ...shape, msg: expect.stringContaining('接口不存在') });
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('a reply asked with Accept-Encoding "%s" goes out as %s, the same envelope', async (accept, encoding) => {
    const sb = await start();
    // A listing page is used because it is long enough to be worth compressing; the size check
    // below guards that assumption, since short replies may be sent uncompressed.
    const url = `${MAIN}/resource/api/v1.0/house/pagelist?HouseCategory=1&PageIndex=1&PageSize=10`;
    const plain = await sb.app.inject(url);
    expect(plain.rawPayload.length).toBeGreaterThan(4096);
    const res = await sb.app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // rawPayload is needed here: payload would decode the compressed bytes as text and damage
    // them. inject does not unpack replies, so the test does it by encoding.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json());
  });

  // Changes a member directly in one state and looks at the other. It would fail if fixtures were
  // shared by reference instead of being made anew for each sandbox.
  it('two sandboxes never share state', async () => {
    const a = await start();
    const b = await start();
    a.state.members[0].nickName = '改了';
    expect(b.state.members[0].nickName).not.toBe('改了');
  });
});

describe('test-only routes', () => {
  // start leaves testMode unset, so the test-only services are never registered and their paths
  // end in an ordinary 404.
  it('exist only in test mode', async () => {
    const sb = await start();
    expect((await sb.app.inject('/__test/sms?mobile=13800138001')).statusCode).toBe(404);
    expect((await sb.app.inject('/__test/log')).statusCode).toBe(404);
  });

  it('the request log keeps key names, never tokens, passwords or codes', async () => {
    const t = await startTestSandbox();
    // This sandbox does not come from start, so it has to be added to the list by hand to be
    // closed.
    open.push(t.sb);
    const { mobile, password } = testAccounts.li;
    const token = await t.signInByCode(mobile);
    await t.get(`${MAIN}/member/api/v1.0/member/signin-password?mobile=${mobile}&password=${encodeURIComponent(password)}`);
    const log = await t.get('/__test/log');
    const text = JSON.stringify(log.body);
    // The first printed line carries the SMS code after a colon and a space; this takes the code
    // out of it.
    const code = t.printed[0].split(': ')[1];
    // The password is looked for both as typed and as encoded in the address, because a log that
    // kept the raw query would hold only the encoded form.
    for (const secret of [token, encodeURIComponent(password), password, code]) expect(text).not.toContain(secret);
    expect(log.body.requests).toContainEqual(
      expect.objectContaining({ method: 'GET', path: `${MAIN}/member/api/v1.0/member/signin-password`, queryKeys: ['mobile', 'password'] }),
    );
    // This entry comes from the sign-in by code. Arrays are compared in order, so the key names
    // must appear in just this sequence.
    expect(log.body.requests).toContainEqual(expect.objectContaining({ bodyKeys: ['mobile', 'purpose', 'validateCode'] }));
  });
});

describe('small helpers', () => {
  // Ids are texts because 19 digits exceed what a JavaScript number holds exactly. Fifty draws are
  // made since a single one could hide a leading zero or a short id.
  it('ids are 19-digit decimal texts', () => {
    for (let i = 0; i < 50; i++) expect(newId()).toMatch(/^[1-9]\d{18}$/);
  });

  // Anything unusable falls back to 8787: a missing or empty setting, text that is no number, and
  // 70000, which lies above the highest port, 65535.
  it.each([
    [undefined, 8787],
    ['', 8787],
    ['9000', 9000],
    ['abc', 8787],
    ['70000', 8787],
  ])('KELVORA_PORT %j → %d', (text, port) => {
    expect(portFromSetting(text, () => {})).toBe(port);
  });
});
