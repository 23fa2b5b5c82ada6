import { getSystemInfo } from '@/host/device';

/** Height of the status bar the page draws its own top under; 0 when unknown. */
export function statusBarHeight(): number {
  try {
    const h = getSystemInfo().statusBarHeight;
    return Number.isFinite(h) && h > 0 ? h : 0;
  } catch {
    return 0;
  }
}
