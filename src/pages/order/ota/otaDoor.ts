/*
 * Opens the door for the order in the page state. A status without a door gets a toast and a
 * delayed page refresh; otherwise doorFlow takes over and reports through asking, which keeps
 * doorBusy current so that further taps are ignored.
 */
import { showToast } from '@/host/feedback';
import { doorFlow } from '@/domain/homestayOrders/door';
import { isDoorStatus } from './otaOrder';
import type { OtaPage } from './otaPage';

export const VOID_REFRESH_MS = 1000;

export function createOtaDoor(page: OtaPage): { openDoor(now?: Date): Promise<void> } {
  const { state } = page;

  async function openDoor(now: Date = new Date()): Promise<void> {
    const order = state.order;
    if (!order || state.doorBusy) return;
    // This page checks the status itself: an order that closed meanwhile has no door.
    if (!isDoorStatus(order.OrderStatus)) {
      void showToast({
        title: '订单已失效',
        icon: 'error',
        complete: () => setTimeout(() => page.refresh(), VOID_REFRESH_MS),
      });
      return;
    }
    await doorFlow(order, {
      checkedInBeforeRegistration: true,
      asking: (on) => (state.doorBusy = on),
      // Fixed at the tap, so the flow judges by one moment however long its requests take.
      now: () => now.getTime(),
    });
  }

  return { openDoor };
}
