// The unsubscribe request: one reason out of the fixed list or the guest's own words, sent with
// the order's whole amount; success goes back to the page that opened this one.
import { computed, reactive, shallowRef } from 'vue';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { backLater } from '@/utils/backLater';
import { logger } from '@/host/log';
import { getMemberOrderDetail, refundMemberOrder } from '@/utils/api/hotelOrder';
import { OTHER_REASON, backDelta, reasonLabel, type ReasonGroup } from '@/utils/refundReasons';
import { cleanInput, FIELDS } from '@/utils/inputRules';
import { refundAmountText, isDone } from '@/domain/hotelOrders/hotelOrderRecord';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';
import { queryText, type PageQuery } from '@/utils/pageUrl';

export const HUIFU_ID = '996615';
/**
 * Codes are unique across both groups because a label is looked up by code alone. The form starts
 * on code '1', so a reason is chosen before the guest touches anything.
 */
export const REASON_GROUPS: readonly ReasonGroup[] = [
  {
    title: '与酒店有关',
    reasons: [
      { code: '1', label: '酒店让我取消' },
      { code: '2', label: '房源描述与实际不符' },
      { code: '3', label: '突然涨价、额外收费' },
      { code: '4', label: '酒店让我线下交易' },
    ],
  },
  {
    title: '与自己有关',
    reasons: [
      { code: '5', label: '不想住了' },
      { code: '6', label: '行程取消了' },
      { code: '7', label: '价格订贵了' },
      { code: '8', label: '换订其他酒店了' },
    ],
  },
];

/** The remark sent: the guest's words for "其他原因", else the chosen reason's label. */
export function remarkOf(code: string, freeText: string): string {
  // With code '3' the remark is that reason's label even if freeText still holds words typed
  // earlier; a code without a label gives an empty string.
  return code === OTHER_REASON ? cleanInput(FIELDS.refundReason, freeText) : (reasonLabel(REASON_GROUPS, code) ?? '');
}

export { backDelta };

export function useUnsubscribe() {
  const form = reactive({ code: '1', freeText: '' });
  const state = reactive({ orderId: '', page: '' as unknown, sending: false, failureOpen: false, failureMsg: '' });
  // Null until the order has loaded, which is what keeps submit from sending a refund without an
  // amount. The record is replaced whole, so shallow tracking is enough.
  const order = shallowRef<HotelOrder | null>(null);
  const isOther = computed(() => form.code === OTHER_REASON);

  async function onLoad(query: PageQuery): Promise<void> {
    state.orderId = queryText(query, 'orderId');
    state.page = queryText(query, 'page');
    // Without an id nothing is requested and the order stays null, so a later submit ends without
    // sending.
    if (!state.orderId) return;
    try {
      const reply = await getMemberOrderDetail(state.orderId);
      order.value = reply.data ?? null;
    } catch (err) {
      logger('log', 'at subpackageB/hotel/unsubscribe.ts', 'order not loaded', err);
    }
  }

  // The checks run from the guard to the wording to the loaded order, with no await before
  // `sending` is set. A second tap during the request therefore finds the flag up and returns.
  async function submit(): Promise<void> {
    if (state.sending) return;
    const remark = remarkOf(form.code, form.freeText);
    if (isOther.value && remark.trim() === '') {
      void showToast({ title: '请输入退订原因', icon: 'error', duration: 2000 });
      return;
    }
    const o = order.value;
    if (!o) return;
    state.sending = true;
    showLoading({ mask: true });
    try {
      // The amount comes from the loaded order as text, so a total of 358 is sent as '358.00' and
      // 199.5 as '199.50'.
      const reply = await refundMemberOrder({ orderId: state.orderId, huifuid: HUIFU_ID, amount: refundAmountText(o), remark });
      hideLoading();
      if (isDone(reply)) {
        void showToast({ title: '退订成功！', icon: 'success', duration: 2000 });
        backLater(1000, backDelta(state.page));
        return;
      }
      // An answered refusal does not throw, so it is handled here: the service's message is set
      // before the dialog flag, and the form keeps its reason for another submit.
      state.failureMsg = reply.msg ?? '';
      state.failureOpen = true;
    } catch (err) {
      // The client has shown its dialog (or the sign-in page); the form stays for another try.
      logger('log', 'at subpackageB/hotel/unsubscribe.ts', 'unsubscribe refused', err);
    } finally {
      // A rejected request skips the hideLoading above, so the indicator has to be taken down here
      // as well.
      hideLoading();
      state.sending = false;
    }
  }

  return { form, state, order, isOther, onLoad, submit };
}
