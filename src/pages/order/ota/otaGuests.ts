/*
 * Manages the guests of the order held in the shared page state: adding, editing, deleting and
 * registering them. Screens opened from here get their input partly through the address and partly
 * through storage keys, which are written before navigating. Deletion takes two steps, askDelete
 * and then confirmDelete, linked by deleteTarget. An order with NeedJumpToGA leaves this path and
 * goes to policeHandoff, both when adding and when registering.
 */
import { showToast } from '@/host/feedback';
import { logger } from '@/host/log';
import { navigateTo } from '@/host/pages';
import { readKeyText, writeKey } from '@/utils/storageKeys';
import { removeCustomer, submitRegistration } from '@/utils/api/order';
import type { OrderCustomer } from '@/utils/api/orderTypes';
import { policeHandoff } from '@/domain/homestayOrders/policeCheckin';
import { buildDraft } from '@/domain/guests/registration';
import { firstIncomplete, withoutWaivedPhotos } from './otaOrder';
import { TAG, type OtaPage } from './otaPage';
import { pageUrl } from '@/utils/pageUrl';

/** Marks the registration pages read to come back to this page. */
export const RETURN_MARK = 'orderPayOTA';

/**
 * Null and undefined become an empty string rather than the words "null" or "undefined".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function open(url: string): void {
  navigateTo({ url }).catch((err: unknown) => logger('error', TAG, '页面打开失败', err));
}

export interface OtaGuests {
  addOrChoose(): Promise<void>;
  edit(guest: OrderCustomer): void;
  askDelete(guest: OrderCustomer): void;
  cancelDelete(): void;
  confirmDelete(): Promise<void>;
  register(): Promise<void>;
}

export function createOtaGuests(page: OtaPage): OtaGuests {
  const { state } = page;
  const member = () => ({ orderId: state.orderId, memberId: readKeyText('memberId') });

  async function addOrChoose(): Promise<void> {
    if (state.order?.NeedJumpToGA === true) return policeHandoff(state.order, { assisted: true });
    // The same mark is stored under orderPayOTA here and under orderPayOTAs on the face-photo
    // path; the two keys are not interchangeable.
    writeKey('orderPayOTA', RETURN_MARK);
    open(pageUrl('subpackageA/other/selectperson', { ...member(), show: true, edit: '' }));
  }

  function edit(guest: OrderCustomer): void {
    // The guest travels through storage; the address carries just the ids and flags.
    writeKey('checkInfo', guest);
    open(pageUrl('pages/order/checkIn', { edit: 1, ...member(), show: true, addfaceimg: 1 }));
  }

  function askDelete(guest: OrderCustomer): void {
    state.deleteTarget = guest;
  }

  function cancelDelete(): void {
    state.deleteTarget = null;
    state.notice = '';
  }

  async function confirmDelete(): Promise<void> {
    // Kept in a local so that cancelling during the request cannot change which guest is removed.
    const guest = state.deleteTarget;
    if (!guest || state.deleting) return;
    state.deleting = true;
    try {
      await removeCustomer({ OrderId: state.orderId, CustomerId: text(guest.Id) });
    } catch {
      // The order client has shown why; the confirmation stays for another try.
      return;
    } finally {
      state.deleting = false;
    }
    // The list is reloaded before the confirmation closes and success is announced, so the removed
    // guest is gone from it by then.
    await page.loadGuests();
    state.deleteTarget = null;
    void showToast({ title: '删除成功！', icon: 'success' });
  }

  // Checks run from cheapest to final: a registration under way, the police handoff, an empty
  // list, an incomplete guest, then face photos. The first that applies ends the call, and just an
  // order with the face photo waived is submitted from here.
  async function register(): Promise<void> {
    if (state.registering) return;
    // Comes before the guest count, so such an order is handed over even with no guests listed.
    if (state.order?.NeedJumpToGA === true) return policeHandoff(state.order, { assisted: true });
    if (state.guests.length === 0) {
      void showToast({ title: '请添加入住人', icon: 'none' });
      return;
    }
    const draft = buildDraft(state.orderId, state.guests);
    // The waivers take part in deciding who is incomplete. With guests a and b where b lacks an
    // IdCardNo, the toast names b and nothing is sent.
    const missing = firstIncomplete(state.guests, state.waivers);
    if (missing) {
      void showToast({ title: `请完善 ${text(missing.Name)} 的个人信息`, icon: 'none' });
      return;
    }
    if (!state.waivers.facePhoto) {
      void showToast({
        title: '请完善入住人人脸照片',
        icon: 'none',
        // The draft was built at the tap, so the face-photo page gets the guests as they were
        // checked. Both keys must be written before the page opens.
        complete: () => {
          writeKey('Adddatalist', draft);
          writeKey('orderPayOTAs', RETURN_MARK);
          open(pageUrl('pages/order/changefaceimgcheckIn', { delta: 1 }));
        },
      });
      return;
    }
    state.registering = true;
    try {
      const env = await submitRegistration(withoutWaivedPhotos(draft, state.waivers));
      // Only an explicit true counts as registered; a reply with code 0 and result false puts its
      // msg in the notice, or the default text if msg is empty.
      if (env?.result === true) {
        void showToast({ title: '操作成功', icon: 'success' });
        void page.loadOrder();
      } else {
        state.notice = env.msg || '入住登记未完成，请稍后重试';
      }
    } catch {
      // The order client has shown why.
    } finally {
      state.registering = false;
      // Being in finally, the refresh follows a refusal and a failed request as well as a success.
      page.refresh();
    }
  }

  return { addOrChoose, edit, askDelete, cancelDelete, confirmDelete, register };
}
