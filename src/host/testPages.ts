/*
 * Builds routes whose pages only append "name:event" lines to the caller's array, so one shared
 * log shows the order of events across pages.
 */
import { defineComponent, h } from 'vue';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle';
import type { RouteDef, RouteFlags } from './pageContext';

/** Route table of small pages that write their lifecycle events to `log` (tests). */
export function recordingRoutes(
  log: string[],
  defs: { path: string; flags?: RouteFlags; backPress?: () => boolean | void }[],
): RouteDef[] {
  return defs.map((d) => {
    // The last path segment: 'pages/a/detail' logs as 'detail', so paths with the same ending
    // cannot be told apart in the log.
    const name = d.path.split('/').pop() ?? d.path;
    const component = defineComponent({
      name: `Test_${name}`,
      setup() {
        // A query is added only when it has keys: `detail:load {"id":"1"}`, otherwise plain
        // `detail:load`.
        onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`));
        onShow(() => log.push(`${name}:show`));
        onReady(() => log.push(`${name}:ready`));
        onHide(() => log.push(`${name}:hide`));
        onUnload(() => log.push(`${name}:unload`));
        if (d.backPress) onBackPress(d.backPress);
        return () => h('div', { class: 'test-page', id: `page-${name}` }, name);
      },
    });
    return { path: d.path, title: name, flags: d.flags ?? {}, component: () => Promise.resolve(component) };
  });
}
