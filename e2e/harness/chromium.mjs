/*
 * Finds the Chromium executable by looking at the file system, without starting it.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    // Directories can have the execute permission too, so only a regular file counts; a missing
    // path throws and answers false.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Full path of the browser: CHROME_PATH when set, else `chromium` found on PATH; null when missing. */
export function findChromium(env = process.env) {
  // A CHROME_PATH that fails the check gives null, with no fallback to PATH.
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export const MISSING_CHROMIUM =
  'Chromium not found: `npm test` installs it where it runs as root; elsewhere run `sudo apt-get update && sudo apt-get install -y chromium`, or set CHROME_PATH';
