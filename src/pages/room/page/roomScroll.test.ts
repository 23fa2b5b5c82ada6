/*
 * Checks the scroll handler and the tab taps against plain rectangles instead of a real page. Each
 * case makes a fresh view and passes fake dependencies, then reads the outcome off the view or the
 * recorded calls. The handler starts its box queries without awaiting them, so cases about the
 * active tab must let pending promises run before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Rect } from '@/host/pages';
import { createScrollView, onRoomScroll, tapSectionTab, type ScrollDeps } from './roomScroll';

const rect = (top: number, height: number): Rect => ({ top, height, bottom: top + height, left: 0, right: 390, width: 390 });
const H = 800;

function deps(boxes: Record<string, Rect | null>) {
  return {
    queryRect: vi.fn(async (sel: string) => boxes[sel] ?? null),
    windowHeight: () => H,
    pageScrollTo: vi.fn(async () => undefined),
  } satisfies ScrollDeps;
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, the nested query for the
 * content box included.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('page scroll', () => {
  it('shows the tabs and a white bar past 120 px, hides them again at 120', () => {
    const view = createScrollView();
    const d = deps({});
    onRoomScroll(view, 121, d);
    expect(view).toMatchObject({ tabsShown: true, barBackground: '#fff' });
    onRoomScroll(view, 120, d);
    expect(view).toMatchObject({ tabsShown: false, barBackground: 'transparent' });
  });

  it('activates the section that reaches over the 30 % line', async () => {
    const view = createScrollView();
    // The line is at 800 * 0.3 = 240. #ss spans 100 to 500 and covers it, while #gk ends at -100
    // and #yd starts at 520. The gap to the end, 3000 - (600 + 800) = 1600, keeps the end rule out
    // of play.
    onRoomScroll(view, 600, deps({ '#gk': rect(-400, 300), '#ss': rect(100, 400), '#yd': rect(520, 400), '#zb': rect(1000, 200), '#room-content': rect(-600, 3000) }));
    await settle();
    expect(view.activeTab).toBe(1);
  });

  it('activates "位置" near the end of the content', async () => {
    const view = createScrollView();
    // 2240 - (1400 + 800) = 40: within 50 px of the end, though the short box sits low
    onRoomScroll(view, 1400, deps({ '#gk': rect(-1200, 300), '#ss': rect(-800, 300), '#yd': rect(-300, 500), '#zb': rect(600, 200), '#room-content': rect(-1400, 2240) }));
    await settle();
    expect(view.activeTab).toBe(3);
  });
});

describe('tab taps', () => {
  it('scrolls the section to 150 px below the top, and a second tap on it scrolls nothing', async () => {
    const view = createScrollView();
    view.scrollTop = 200;
    const d = deps({ '#ss': rect(500, 300) });
    await tapSectionTab(view, 1, d);
    expect(view.activeTab).toBe(1);
    // 200 scrolled + 500 box top - 150 offset = 550.
    expect(d.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 550, duration: 300 });
    view.scrollTop = 900;
    await tapSectionTab(view, 1, d);
    expect(d.pageScrollTo).toHaveBeenCalledTimes(1);
  });
});
