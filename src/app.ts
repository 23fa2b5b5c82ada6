import App, { appDefinition } from './App.vue';
import { createKelvoraApp } from './interceptor';
import { registerRoutes } from './host/pages';
import { routes } from './pages';

registerRoutes(routes);
createKelvoraApp(appDefinition, App).mount('#app');
