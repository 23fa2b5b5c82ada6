import App, { appDefinition } from './App.vue';
import { createKelvoraApp } from './interceptor';
import { launchPage } from './host/app';
import { registerRoutes } from './host/pages';
import { routes } from './pages';
import { HOME_ROUTE, searchHomeAtLaunch } from './pages/home/launchSearch';

registerRoutes(routes);
const app = createKelvoraApp(appDefinition, App);
if (launchPage() === HOME_ROUTE) {
  searchHomeAtLaunch();
  // The page is drawn in the next task: the search is on the wire before that work begins, and
  // the first screen's work is not one long task with the script's own.
  setTimeout(() => app.mount('#app'));
} else {
  app.mount('#app');
}
