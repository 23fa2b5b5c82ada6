import { usePublicSectionStore } from '@/stores/publicSection';
import { useHomeFeed } from './homeSearch';
import { takeStayAndArea } from './homeShow';

export const HOME_ROUTE = 'pages/home/home';

/**
 * Sends the home page's first search as the app starts on it, before anything is drawn: the page
 * takes the reply over when it mounts and asks the same (any other query asks anew).
 */
export function searchHomeAtLaunch(): void {
  const feed = useHomeFeed();
  takeStayAndArea(feed, usePublicSectionStore().timeData);
  feed.searchEarly();
}
