/*
 * Sends synthetic clicks at a button while the guard is installed, and checks which ones still
 * reach it. The button logs each click as "x,y" and, while its `back` flag is "1", calls
 * noteBackByTap from inside its own handler, when the guard still holds that tap's spot. Each test
 * gets a new button, so the flag never carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRepeatTapGuard, noteBackByTap, uninstallRepeatTapGuard } from './repeatTap';

describe('the repeat of a tap that went back', () => {
  const reached: string[] = [];
  let target: HTMLButtonElement;
  const tap = (x: number, y: number, detail = 1) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y, detail }));

  beforeEach(() => {
    vi.useFakeTimers();
    reached.length = 0;
    target = document.createElement('button');
    document.body.append(target);
    // Every tap reaches the button, which goes back when asked to.
    target.addEventListener('click', (e) => {
      reached.push(`${e.clientX},${e.clientY}`);
      if (target.dataset.back === '1') noteBackByTap();
    });
    installRepeatTapGuard();
  });
  afterEach(() => {
    uninstallRepeatTapGuard();
    target.remove();
    vi.useRealTimers();
  });

  // Columns: name, x, y, wait in ms, detail, expected log. Against a first tap at 10,10, the point
  // 12,14 is within 24 px and 100 ms within 400, so it is swallowed; 0,0 is just as near, but
  // detail 0 passes before spots are compared.
  it.each([
    ['the repeat at the same spot at once', 12, 14, 100, 1, ['10,10']],
    ['a tap elsewhere', 200, 10, 100, 1, ['10,10', '200,10']],
    ['the same spot after the moment', 10, 10, 450, 1, ['10,10', '10,10']],
    ['a click from the keyboard', 0, 0, 100, 0, ['10,10', '0,0']],
  ] as const)('%s', (_name, x, y, after, detail, expected) => {
    target.dataset.back = '1';
    tap(10, 10);
    vi.advanceTimersByTime(after);
    tap(x, y, detail);
    expect(reached).toEqual(expected);
  });

  it('lets a repeat through when the first tap did not go back', () => {
    tap(10, 10);
    vi.advanceTimersByTime(50);
    tap(10, 10);
    expect(reached).toEqual(['10,10', '10,10']);
  });
});
