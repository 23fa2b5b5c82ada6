/*
 * Runs Lighthouse several times against one headless Chrome and returns the figures of a single
 * run, the one whose score is in the middle. The runs share the browser through its debugging
 * port, and it is killed even when a run throws.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, MISSING_CHROMIUM } from '../e2e/harness/chromium.mjs';

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Lighthouse's mobile performance run (its default: a mid-range phone on a slow 4G line,
 * simulated) of `url`; the run with the median score of `runs`.
 */
export async function lighthouseMobile(url: string, runs: number): Promise<LighthouseFigures> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(MISSING_CHROMIUM);
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'], logLevel: 'silent' });
  try {
    const results: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
      if (!result) throw new Error('Lighthouse gave no result');
      const { audits, categories } = result.lhr;
      // An audit that is absent or has no number becomes NaN, which no target comparison accepts.
      const value = (id: string) => audits[id]?.numericValue ?? NaN;
      results.push({
        score: Math.round((categories.performance?.score ?? 0) * 100),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
      });
    }
    // The figures stay together as one run's set instead of each being a median. Scores 97, 99, 98
    // pick the 98 run; an even count picks the upper middle.
    results.sort((a, b) => a.score - b.score);
    return results[Math.floor(results.length / 2)];
  } finally {
    chrome.kill();
  }
}
