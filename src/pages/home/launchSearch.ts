import { usePublicSectionStore } from '@/stores/publicSection';
import { useHomeFeed } from './homeSearch';
import { takeStayAndArea } from './homeShow';
import { earlyReplied } from './earlySearch';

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

/**
 * Runs `draw` at the next frame, or sooner when the launch search has its reply: a reply that
 * comes before the first frame is then drawn in it. A hidden document gets no frames, so a short
 * wait stands in for them.
 */
export function drawAtFirstFrame(draw: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    draw();
  };
  requestAnimationFrame(once);
  setTimeout(once, 50);
  void earlyReplied().then(() => setTimeout(once));
}
