import { onBackPress } from '@/host/lifecycle';

/**
 * A sheet or dialog that a page draws itself: while it is open, the back button closes it instead
 * of leaving the page under it, as the host's own dialogs do. Only the top page hears a back press,
 * so a sheet left open on a page below is never closed by a press meant for another page.
 */
export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  onBackPress(() => {
    if (!isOpen()) return false;
    close();
    return true;
  });
}
