// The entry: sends the launch page's first data while the app itself is still loading. The app is
// its own chunk, which the document fetches from the start alongside this one.
import { preloadLaunchSearch } from './pages/home/launchSearch';
import { logger } from './host/log';

preloadLaunchSearch();
import('./app').catch((e: unknown) => logger('error', 'at main.ts', '应用加载失败', e));
