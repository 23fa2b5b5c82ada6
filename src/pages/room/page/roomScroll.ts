import { reactive } from 'vue';
import { getSystemInfo } from '@/host/device';
import { pageScrollTo, queryRect, type Rect } from '@/host/pages';

// The section tabs under the top bar: shown once the page scrolls past the pictures, following
// the section in view, and scrolling to a section when tapped.

export const SECTIONS = [
  { anchor: 'gk', label: '概览' },
  { anchor: 'ss', label: '设施' },
  { anchor: 'yd', label: '须知' },
  { anchor: 'zb', label: '位置' },
] as const;

const LOCATION = SECTIONS.length - 1;
export const CONTENT_ID = 'room-content';
export const TABS_AFTER_PX = 120;
/** A tapped section comes to rest this far below the top of the window. */
export const SECTION_OFFSET_PX = 150;
/** Within this distance of the end the location tab is active, even when its box is short. */
const END_ZONE_PX = 50;

export interface ScrollView {
  scrollTop: number;
  tabsShown: boolean;
  barBackground: string;
  activeTab: number;
  scrolledTab: number | null;
  tappedSection: string | null;
}

export function createScrollView(): ScrollView {
  return reactive<ScrollView>({ scrollTop: 0, tabsShown: false, barBackground: 'transparent', activeTab: 0, scrolledTab: null, tappedSection: null });
}

export interface ScrollDeps {
  queryRect(selector: string): Promise<Rect | null>;
  windowHeight(): number;
  pageScrollTo(o: { scrollTop: number; duration: number }): Promise<void>;
}

export const scrollDeps: ScrollDeps = {
  queryRect,
  windowHeight: () => {
    try {
      return getSystemInfo().windowHeight;
    } catch {
      return 0;
    }
  },
  pageScrollTo,
};

function choose(view: ScrollView, tab: number): void {
  view.activeTab = tab;
  view.scrolledTab = tab;
}

export function onRoomScroll(view: ScrollView, scrollTop: number, deps: ScrollDeps = scrollDeps): void {
  view.scrollTop = scrollTop;
  if (scrollTop > TABS_AFTER_PX && !view.tabsShown) {
    view.tabsShown = true;
    view.barBackground = '#fff';
  } else if (scrollTop <= TABS_AFTER_PX && view.tabsShown) {
    view.tabsShown = false;
    view.barBackground = 'transparent';
  }
  SECTIONS.forEach((section, index) => {
    void deps.queryRect(`#${section.anchor}`).then((box) => {
      if (!box) return;
      const height = deps.windowHeight();
      const line = height * 0.3;
      if (index === LOCATION) {
        void deps.queryRect(`#${CONTENT_ID}`).then((content) => {
          if (!content) return;
          const gap = content.height - (view.scrollTop + height);
          if (gap >= 0 && gap <= END_ZONE_PX && view.scrolledTab !== LOCATION) choose(view, LOCATION);
        });
      }
      if (box.top <= line && box.bottom >= line && view.scrolledTab !== index) choose(view, index);
    });
  });
}

export async function tapSectionTab(view: ScrollView, index: number, deps: ScrollDeps = scrollDeps): Promise<void> {
  const section = SECTIONS[index];
  if (!section) return;
  view.activeTab = index;
  // A second tap on the same section leaves the page where the guest has put it.
  if (view.tappedSection === section.anchor) return;
  view.tappedSection = section.anchor;
  const box = await deps.queryRect(`#${section.anchor}`);
  if (box) await deps.pageScrollTo({ scrollTop: view.scrollTop + box.top - SECTION_OFFSET_PX, duration: 300 });
}
