import { defineComponent, h, type App, type Component } from 'vue';
import { resetAppState } from './appState';
import { createHostApp, stopHostApp, whenStarted, type AppDefinition } from './app';
import { uninstallBackButton } from './browser';
import { resetDeviceOptions } from './device';
import { clearEvents } from './events';
import { resetFeedback } from './feedback';
import { resetDefaultShare } from './lifecycle';
import { resetOverlays } from './overlay';
import { registerRoutes, resetPages, type RouteDef } from './pages';
import { clearAppStorage, clearVisit } from './storage';
import { clearTempFiles } from './tempFiles';
import { resetWechat } from './wechat';

let mounted: { app: App; el: HTMLElement } | null = null;

/** Puts the whole host back to a fresh start: no pages, hook, app keys, feedback, events or device options. */
export function resetHostForTests(): void {
  if (mounted) {
    mounted.app.unmount();
    mounted.el.remove();
    mounted = null;
  }
  stopHostApp();
  uninstallBackButton();
  resetPages();
  resetFeedback();
  resetOverlays();
  resetAppState();
  resetDeviceOptions();
  resetDefaultShare();
  resetWechat();
  clearEvents();
  clearAppStorage();
  clearVisit();
  clearTempFiles();
  try {
    history.replaceState(null, '', location.pathname + location.search);
  } catch {
    // no history in this environment
  }
}

export interface MountedHost {
  app: App;
  el: HTMLElement;
  unmount(): void;
}

/**
 * Mounts the host app with these routes into a fresh element and waits for the first page.
 * `hash` sets the document's address hash first (to test launch addresses); `prepare` runs
 * before the start (to set what a reload finds).
 */
export async function mountHostForTests(
  routes: RouteDef[],
  def: AppDefinition = {},
  opts: { hash?: string; setup?: (app: App) => void; rootExtras?: Component; prepare?: () => void } = {},
): Promise<MountedHost> {
  resetHostForTests();
  if (opts.hash !== undefined) history.replaceState(null, '', location.pathname + location.search + opts.hash);
  opts.prepare?.();
  registerRoutes(routes);
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createHostApp(def, opts.rootExtras);
  opts.setup?.(app);
  app.mount(el);
  mounted = { app, el };
  await whenStarted();
  return {
    app,
    el,
    unmount() {
      resetHostForTests();
    },
  };
}

/** A bare page component for route tables in tests. */
export function testPage(name: string, setup?: () => void): Component {
  return defineComponent({
    name,
    setup() {
      setup?.();
      return () => h('div', { class: 'test-page' }, name);
    },
  });
}
