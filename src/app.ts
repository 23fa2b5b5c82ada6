import App, { appDefinition } from './App.vue';
import { createKelvoraApp } from './interceptor';
import { registerRoutes } from './host/pages';
import { routes } from './pages';

/** Creates the app and opens its first page. */
export function startApp(): void {
  registerRoutes(routes);
  createKelvoraApp(appDefinition, App).mount('#app');
}
