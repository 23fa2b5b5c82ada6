// The colour variables come first, so every page's styles, the lazily loaded ones too, find them set.
import './styles/tokens.css';
import App, { appDefinition } from './App.vue';
import { createKelvoraApp } from './interceptor';
import { registerRoutes } from './host/pages';
import { routes } from './pages';

/** Creates the app and opens its first page. */
export function startApp(): void {
  registerRoutes(routes);
  createKelvoraApp(appDefinition, App).mount('#app');
}
