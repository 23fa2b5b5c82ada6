import App, { appDefinition } from './App.vue';
import { createKelvoraApp } from './interceptor';
import { launchPage } from './host/app';
import { registerRoutes } from './host/pages';
import { routes } from './pages';
import { HOME_ROUTE, searchHomeAtLaunch } from './pages/home/launchSearch';

registerRoutes(routes);
const app = createKelvoraApp(appDefinition, App);
if (launchPage() === HOME_ROUTE) searchHomeAtLaunch();
app.mount('#app');
