/*
 * Drives the version routes through Fastify's in-process injection, so no port is opened. A test
 * starts an app with or without test mode, reads the version file, switches it by POST and reads
 * it again. The switched state belongs to one registered app, so each start begins at the
 * installed build.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import type { SandboxContext } from '../lib/context.ts';
import { register, VERSION_FILE_PATH } from './version.ts';

let app: FastifyInstance;

async function start(testMode: boolean): Promise<FastifyInstance> {
  app = Fastify();
  // The cast is enough because register reads nothing but testMode from the context.
  register(app, { testMode } as SandboxContext);
  await app.ready();
  return app;
}

const versionFile = async () => (await app.inject({ method: 'GET', url: VERSION_FILE_PATH })).json();

afterEach(() => app?.close());

describe('version file', () => {
  it('names the installed build until a test switches it', async () => {
    await start(true);
    expect(await versionFile()).toMatchObject({ android_versionCode: 33587, ios_versionCode: 33587 });

    const sw = await app.inject({ method: 'POST', url: '/__test/version', payload: { newer: true, is_silent: 'apk', force_updates: true } });
    expect(sw.json()).toMatchObject({ code: 0 });
    const file = await versionFile();
    // 33588 is the installed 33587 plus one, and is_silent 'apk' also makes the file name the apk
    // package.
    expect(file).toMatchObject({ android_versionCode: 33588, is_silent: 'apk', force_updates: true });

    // The package the file names is served, and its checksum is the file's.
    const pkg = await app.inject({ method: 'GET', url: file.url });
    expect(pkg.statusCode).toBe(200);
    // The hash needs the raw bytes: the filler byte is 33588 % 251 = 205, which is not valid UTF-8
    // when repeated, so decoding to text would change it.
    expect(createHash('sha256').update(pkg.rawPayload).digest('hex')).toBe(file.sha256);

    // An empty object is merged over the defaults, not over the previous switch, so is_silent goes
    // back to empty as well.
    await app.inject({ method: 'POST', url: '/__test/version', payload: {} });
    expect(await versionFile()).toMatchObject({ android_versionCode: 33587, is_silent: '' });
  });

  it.each([
    [{ newer: 'yes' }, '参数 newer 类型错误，应为布尔值'],
    [{ colour: 1 }, '未知参数 colour'],
  ])('refuses a malformed switch %j with a clear msg', async (payload, msg) => {
    await start(true);
    const res = await app.inject({ method: 'POST', url: '/__test/version', payload });
    expect(res.json()).toMatchObject({ code: 500, msg });
    // A refused body leaves the earlier switch state in place.
    expect(await versionFile()).toMatchObject({ android_versionCode: 33587 });
  });

  it('has no switch outside test mode', async () => {
    await start(false);
    const res = await app.inject({ method: 'POST', url: '/__test/version', payload: { newer: true } });
    expect(res.statusCode).toBe(404);
  });
});
