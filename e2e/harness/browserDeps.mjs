// What the browser tests need from the machine: Debian's Chromium and a CJK font for the
// screenshots. Missing ones are installed where the machine allows it (root with apt-get);
// elsewhere the tests stop with the one command that installs them.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

export const CHROMIUM_PACKAGE = 'chromium';
export const FONT_PACKAGE = 'fonts-wqy-microhei';
const FONT_FAMILY = /wenquanyi micro hei/i;

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** True when fontconfig lists the CJK font (false without fontconfig). */
export function hasCjkFont() {
  const listed = spawnSync('fc-list', [], { encoding: 'utf8' });
  return listed.status === 0 && FONT_FAMILY.test(listed.stdout);
}

/** The Debian packages to install: Chromium unless one is found (or CHROME_PATH names one), and the font. */
export function missingPackages({ chromium, font }) {
  const missing = [];
  if (!chromium) missing.push(CHROMIUM_PACKAGE);
  if (!font) missing.push(FONT_PACKAGE);
  return missing;
}

export function installCommand(packages) {
  return `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`;
}

/**
 * What to do about the machine: nothing, install (root with apt-get), or stop with a message.
 * A CHROME_PATH that names no program is the caller's mistake, never installed over.
 */
export function plan({ env, chromium, font, root, apt }) {
  if (env.CHROME_PATH && !chromium) return { action: 'stop', message: `CHROME_PATH is set to ${env.CHROME_PATH}, which is not an executable file.` };
  const packages = missingPackages({ chromium, font });
  if (packages.length === 0) return { action: 'none' };
  if (root && apt) return { action: 'install', packages };
  return {
    action: 'stop',
    message: `The browser tests need ${packages.join(' and ')}. Install ${packages.length > 1 ? 'them' : 'it'} with:\n\n  ${installCommand(packages)}\n`,
  };
}

/** Installs what is missing when it can; answers the Chromium to use, or exits with the command to run. */
export function ensureBrowserDeps(env = process.env) {
  const look = () => ({
    env,
    chromium: findChromium(env),
    font: hasCjkFont(),
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    apt: onPath('apt-get'),
  });
  let next = plan(look());
  if (next.action === 'install') {
    console.log(`Installing what the browser tests need: ${next.packages.join(' ')}`);
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
    if (!run(['update']) || !run(['install', '-y', ...next.packages])) {
      console.error(`apt-get failed; install by hand with:\n\n  ${installCommand(next.packages)}\n`);
      process.exit(1);
    }
    next = plan({ ...look(), root: false });
  }
  if (next.action === 'stop') {
    console.error(next.message);
    process.exit(1);
  }
  return findChromium(env);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureBrowserDeps();
