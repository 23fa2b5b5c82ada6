import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawAtFirstFrame } from './launchSearch';
import { sendEarly, takeEarly } from './earlySearch';
import { createSearchForm } from './houseFeed';

describe('drawing the first screen at launch', () => {
  let frame: (() => void) | null;
  beforeEach(() => {
    vi.useFakeTimers();
    frame = null;
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => (frame = cb));
  });
  afterEach(() => {
    takeEarly(createSearchForm());
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function launch(): { draw: ReturnType<typeof vi.fn>; answer: () => void } {
    let answer = () => {};
    sendEarly(createSearchForm(), () => new Promise((resolve) => (answer = () => resolve({ Data: [] }))));
    const draw = vi.fn();
    drawAtFirstFrame(draw);
    return { draw, answer };
  }

  it.each([
    ['the reply comes before the first frame', async (s: { answer: () => void }) => { s.answer(); await vi.advanceTimersByTimeAsync(0); }],
    ['the first frame comes first', async () => { frame?.(); }],
    ['no frame comes (a hidden document)', async () => { await vi.advanceTimersByTimeAsync(50); }],
  ])('draws once when %s, and never again', async (_name, first) => {
    const s = launch();
    expect(s.draw).not.toHaveBeenCalled();
    await first(s);
    expect(s.draw).toHaveBeenCalledTimes(1);
    s.answer();
    frame?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.draw).toHaveBeenCalledTimes(1);
  });
});
