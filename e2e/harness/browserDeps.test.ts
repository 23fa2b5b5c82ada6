/*
 * Checks the decisions of `plan` alone: it takes the machine's state as plain values, so no case
 * here looks for a browser or runs apt-get.
 */
import { describe, expect, it } from 'vitest';
import { plan } from './browserDeps.mjs';

/**
 * The base case lacks nothing; each test spreads its changes over it, so a row names only what
 * differs.
 */
const machine = { env: {}, chromium: '/usr/bin/chromium', font: true, root: false, apt: true };

describe('what the browser tests need from the machine', () => {
  it.each([
    ['all there', {}, { action: 'none' }],
    ['root installs the missing browser and font', { chromium: null, font: false, root: true }, { action: 'install', packages: ['chromium', 'fonts-wqy-microhei'] }],
    ['root installs the font alone', { font: false, root: true }, { action: 'install', packages: ['fonts-wqy-microhei'] }],
  ])('%s', (_name, change, expected) => {
    expect(plan({ ...machine, ...change })).toEqual(expected);
  });

  it.each([
    ['not root', { chromium: null, font: false }, 'sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei'],
    ['root without apt-get', { chromium: null, root: true, apt: false }, 'sudo apt-get update && sudo apt-get install -y chromium'],
  ])('%s: stops with the one command to run', (_name, change, command) => {
    // In the second row the font stays present, so the command names chromium alone.
    const next = plan({ ...machine, ...change });
    expect(next.action).toBe('stop');
    // Comparing `action` first narrows the union so `message` can be read.
    expect(next.action === 'stop' && next.message).toContain(`\n  ${command}\n`);
  });

  it('never installs over a CHROME_PATH that names no program', () => {
    const next = plan({ ...machine, env: { CHROME_PATH: '/opt/none/chrome' }, chromium: null, root: true });
    expect(next).toEqual({ action: 'stop', message: expect.stringContaining('/opt/none/chrome') });
  });
});
