// Browser tests: make sure of Chromium and the CJK font, build the app, then hand over to Playwright.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowserDeps } from './harness/browserDeps.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = ensureBrowserDeps();

// The sandbox stands in for services in mainland China: it keeps their time zone, as the browser does.
const env = { ...process.env, CHROME_PATH: chromium, TZ: 'Asia/Shanghai' };
const bin = (name) => join(repo, 'node_modules', '.bin', name);
const run = (cmd, args) => spawnSync(cmd, args, { cwd: repo, env, stdio: 'inherit' });

const build = run(bin('vite'), ['build']);
if (build.status !== 0) process.exit(build.status ?? 1);

const tests = run(bin('playwright'), ['test', ...process.argv.slice(2)]);
process.exit(tests.status ?? 1);
