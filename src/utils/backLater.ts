import { getCurrentPages, navigateBack } from '@/host/pages';

const topPageId = (): number | undefined => getCurrentPages().at(-1)?.id;

/**
 * Marks the page on top now; the function it returns answers whether that page is still on top.
 * For a move that waits on a request: a guest who left the page by hand meanwhile is not moved.
 */
export function markHere(): () => boolean {
  const self = topPageId();
  return () => self !== undefined && topPageId() === self;
}

/**
 * Marks the page on top now; the function it returns goes back `delta` pages only while that page
 * is still on top (true when it went). For a back that runs after a pause: a guest who left the page
 * by hand meanwhile does not have the pages below walked down a second time.
 */
export function backFromHere(delta = 1): () => Promise<boolean> {
  const here = markHere();
  return async () => {
    if (!here()) return false;
    await navigateBack({ delta });
    return true;
  };
}

/**
 * Marks the page on top now; the function it returns runs `move` only while that page is still on
 * top (true when it ran). For a move that runs after a pause (a success toast first): a guest who
 * left the page by hand meanwhile is not moved on from wherever they are now.
 */
export function whileHere(move: () => void): () => boolean {
  const here = markHere();
  return () => {
    if (!here()) return false;
    move();
    return true;
  };
}

/**
 * Goes back `delta` pages after `ms` (a success toast stays readable first), unless the guest has
 * already left the page by hand meanwhile. `before` runs when the time is up, whether or not the
 * page is still on top.
 */
export function backLater(ms: number, delta = 1, before?: () => void): void {
  const back = backFromHere(delta);
  setTimeout(() => {
    before?.();
    back().catch(() => undefined);
  }, ms);
}
