import { getSystemInfo } from '@/host/device';

// The shared NavBar draws over the page, so the channel's pages start below it.
const NAV_HEIGHT = 46;

export function navBarTop(): number {
  try {
    return Math.max(0, getSystemInfo().statusBarHeight || 0) + NAV_HEIGHT;
  } catch {
    return NAV_HEIGHT;
  }
}
