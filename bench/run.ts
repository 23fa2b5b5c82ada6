// `npm run bench`: builds the app, serves it from a sandbox and measures it in headless
// Chromium at 390×844. Prints one table; nothing here passes or fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createSandbox, REPO_DIR } from '../sandbox/server.ts';
import { launchChromium } from './browser.ts';
import { assetSizes, entrySent, entrySizes } from './sizes.ts';
import { BARE_PAGE, BARE_SEARCH_PAGE, BLANK_PAGE, BLANK_ROUTE, firstSearchOf, timesToPaint, writeBareSearchPage, writeBlankPage } from './firstCard.ts';
import { appendCosts } from './append.ts';
import { lighthouseMobile } from './lighthouse.ts';

/**
 * BENCH_DIST names the directory that contains `dist`, not `dist` itself: with /tmp/a the bench
 * reads /tmp/a/dist. Setting it also skips the build.
 */
const DIST = join(process.env.BENCH_DIST ?? REPO_DIR, 'dist');
const PAINT_RUNS = 15;
const LIGHTHOUSE_RUNS = 3;
const APPEND_SIZES = [10, 100, 500];
const APPEND_REPEATS = 5;
/**
 * The last size, 500, plus 5 appends of 10 ends at 550 cards, which 600 listings cover. If the
 * feed ran out, loadNextPage would go on scrolling without end, as it waits for ten more cards.
 */
const EXTRA_HOUSES = 600;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

function build(): void {
  const vite = join(REPO_DIR, 'node_modules', '.bin', 'vite');
  const r = spawnSync(vite, ['build', '--logLevel', 'warn'], { cwd: REPO_DIR, stdio: 'inherit' });
  // The status is null when vite could not be started or was ended by a signal; that counts as a
  // failure too.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST) build();
  writeBlankPage(DIST);
  const sizes = entrySizes(DIST);

  const sandbox = await createSandbox({ distDir: DIST, print: () => {} });
  // Enough listings in one city for a feed of several hundred cards.
  const [sample] = sandbox.state.houses.filter((h) => h.City === '杭州市');
  // The Ids are beyond the integers a Number holds exactly, so adding 1 to a Number would give the
  // same Id again; BigInt keeps the 600 distinct. The clone gives each listing its own nested
  // objects.
  for (let i = 0; i < EXTRA_HOUSES; i++) {
    sandbox.state.houses.push({ ...structuredClone(sample), Id: (1795000000000000000n + BigInt(i)).toString(), Sort: -i });
  }
  // The address is encoded here and once more by phoneContext, so localStorage holds a JSON string
  // within JSON.
  const area = { address: JSON.stringify({ province: '浙江省', city: '杭州市', Region: '' }) };
  const browser = await launchChromium();
  try {
    // rawPayload is the response body before any decoding, so its length is the compressed size.
    const sent = await entrySent(DIST, async (url, headers) => {
      const res = await sandbox.app.inject({ url, headers });
      const encoding = res.headers['content-encoding'];
      return { body: res.rawPayload, encoding: typeof encoding === 'string' ? encoding : undefined };
    });
    // paintOnce pushes each requested address into this array, the warm-up visit included, so it
    // is complete only after timesToPaint. Repeats do no harm: assetSizes counts a file once.
    const fetched: string[] = [];
    const homeTarget = { url: `${sandbox.url}/`, storage: area, fetched };
    // Has to come before timesToPaint, which opens the page written here. The search address is
    // taken from a real visit, so both pages ask the same thing.
    writeBareSearchPage(DIST, await firstSearchOf(browser, homeTarget, '/house/pagelist'));
    // The medians come back in the order of the targets, so the names on the left must follow the
    // list below.
    const [home, bareSearch, bare, blankDoc, blank] = await timesToPaint(
      browser,
      [
        homeTarget,
        { url: `${sandbox.url}/${BARE_SEARCH_PAGE}` },
        { url: `${sandbox.url}/${BARE_PAGE}` },
        { url: `${sandbox.url}/${BLANK_PAGE}` },
        { url: `${sandbox.url}/#/${BLANK_ROUTE}` },
      ],
      PAINT_RUNS,
    );
    const homeAssets = assetSizes(DIST, fetched);
    // The sizes must ascend, since the cards pile up in one page: the five appends at 10 start
    // from 10 to 50 cards and leave 60, then the list grows to 100.
    const appends = await appendCosts(browser, `${sandbox.url}/`, area, APPEND_SIZES, APPEND_REPEATS);
    const lh = await lighthouseMobile(`${sandbox.url}/`, LIGHTHOUSE_RUNS);

    // Targets are checked on the unrounded number: 102,420 bytes prints as 100.0 KB and is still
    // MISSED.
    const entry = sizes.js + sizes.css;
    const ratio = home / bareSearch;
    const staticRatio = home / bare;
    const first = appends.get(APPEND_SIZES[0]) ?? 0;
    const last = appends.get(APPEND_SIZES[APPEND_SIZES.length - 1]) ?? 0;
    // Each row is label, value, target; an empty target marks a figure given for information.
    // Layout shift counts as 0 below 0.0005, the point where three decimals still print 0.000.
    const rows: [string, string, string][] = [
      [`entry JS + CSS as sent (${sent.encodings.join(', ')})`, kb(sent.js + sent.css), `compressed (brotli) ${met(sent.encodings.every((e) => e === 'br'))}`],
      ['entry JS (gzip)', kb(sizes.js), ''],
      ['entry CSS (gzip)', kb(sizes.css), ''],
      ['entry JS + CSS (gzip)', kb(entry), `≤ 100 KB ${met(entry <= 100 * 1024)}`],
      ['home page: all JS + CSS it loads (gzip)', kb(homeAssets.js + homeAssets.css), ''],
      [`Lighthouse mobile, home page (median of ${LIGHTHOUSE_RUNS})`, String(lh.score), `≥ 99 ${met(lh.score >= 99)}`],
      ['  first contentful paint', ms(lh.fcp), ''],
      ['  largest contentful paint', ms(lh.lcp), ''],
      ['  total blocking time', ms(lh.tbt), ''],
      ['  cumulative layout shift', lh.cls.toFixed(3), `0 ${met(lh.cls < 0.0005)}`],
      [`first card, home page (median of ${PAINT_RUNS})`, ms(home), ''],
      [`bare page: same first search, one card drawn with plain DOM (median of ${PAINT_RUNS})`, ms(bareSearch), ''],
      [`bare page: static text only (median of ${PAINT_RUNS})`, ms(bare), ''],
      [`entry only, no page (median of ${PAINT_RUNS})`, ms(blankDoc), ''],
      [`blank page of the app, ${BLANK_ROUTE} (median of ${PAINT_RUNS})`, ms(blank), ''],
      ['first card / bare page with the same search', `${ratio.toFixed(2)}×`, `≤ 2.5× ${met(ratio <= 2.5)}`],
      ['first card / bare static page', `${staticRatio.toFixed(2)}×`, ''],
      ...APPEND_SIZES.map((n): [string, string, string] => [`append 10 cards at ${n} (scripting, median of ${APPEND_REPEATS})`, ms(appends.get(n) ?? 0), '']),
      [`append at ${APPEND_SIZES[APPEND_SIZES.length - 1]} / at ${APPEND_SIZES[0]}`, `${(last / first).toFixed(2)}×`, 'flat ≈ 1×'],
    ];
    // The columns are as wide as their longest cell, so a new row needs no change to the layout.
    const w0 = Math.max(...rows.map((r) => r[0].length));
    const w1 = Math.max(...rows.map((r) => r[1].length));
    console.log(`\nKelvora bench: production build served by the sandbox, headless Chromium 390×844\n`);
    console.log(`${'measure'.padEnd(w0)}  ${'value'.padStart(w1)}  target`);
    console.log(`${'-'.repeat(w0)}  ${'-'.repeat(w1)}  ------`);
    for (const [name, value, target] of rows) console.log(`${name.padEnd(w0)}  ${value.padStart(w1)}  ${target}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

// Reached when measuring itself fails; a MISSED target still ends with exit code 0. The explicit
// exit also ends the process if a server or browser is still open.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
