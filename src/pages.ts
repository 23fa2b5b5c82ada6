import type { Component } from 'vue';
import type { RouteDef } from '@/host/pages';
import { routeTable } from './routes';
import HomePage from './pages/home/home.vue';

// The entry page ships in the entry chunk (it is what a guest sees first); every other page is
// its own chunk. Components beside a page are not pages.
const pageModules: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>([
    './pages/**/*.vue',
    './subpackageA/**/*.vue',
    './subpackageB/**/*.vue',
    '!./pages/home/home.vue',
    '!./**/components/**',
  ]),
  './pages/home/home.vue': () => Promise.resolve({ default: HomePage }),
};

function pageOf(path: string): () => Promise<{ default: Component }> {
  const load = pageModules[`./${path}.vue`];
  // Every route has its page at src/<path>.vue; a route without one is a mistake in the table.
  if (!load) throw new Error(`no page for the route ${path}`);
  return load;
}

export const routes: RouteDef[] = routeTable.map((r) => ({
  path: r.path,
  title: r.title,
  flags: r.flags,
  component: pageOf(r.path),
}));
