// The entry: sends the launch page's first data while the app itself is still loading. The app is
// its own chunk, which the document fetches from the start alongside this one, and it starts when
// the entry calls it (so no request of its first screen is made by a module's top-level code,
// which a browser's developer tools would have to reparse the whole chunk to name).
import { preloadLaunchSearch } from './pages/home/launchSearch';
import { logger } from './host/log';

preloadLaunchSearch();
import('./app')
  .then(({ startApp }) => startApp())
  .catch((e: unknown) => logger('error', 'at main.ts', '应用加载失败', e));
