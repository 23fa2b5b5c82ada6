import { getCurrentPages, navigateBack } from '@/host/pages';

const topPageId = (): number | undefined => getCurrentPages().at(-1)?.id;

/**
 * Goes back `delta` pages after `ms` (a success toast stays readable first), unless the guest has
 * already left the page by hand meanwhile: then the pages below are not walked down a second time.
 * `before` runs when the time is up, whether or not the page is still on top.
 */
export function backLater(ms: number, delta = 1, before?: () => void): void {
  const self = topPageId();
  setTimeout(() => {
    before?.();
    if (self !== undefined && topPageId() === self) navigateBack({ delta }).catch(() => undefined);
  }, ms);
}
