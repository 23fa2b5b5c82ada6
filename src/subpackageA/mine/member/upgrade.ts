/*
 * Runs the platinum upgrade: it orders the payment, opens the pay page and, once the member's
 * level reads as platinum, congratulates and goes back. `load` must run before `upgrade`, because
 * it supplies the member id for the order. `show` is separate from the payment: it asks for the
 * level afresh each time, so it notices the upgrade when the guest returns from the pay page.
 */
import { ref } from 'vue';
import { UPGRADE_CALLBACK_URL } from '@/config';
import { getLoginInfo } from '@/utils/api/member';
import { upgradeMemberH5 } from '@/utils/api/payment';
import type { MemberUpgradeBody } from '@/utils/api/types';
import { hideLoading, showLoading, showToast } from '@/host/feedback';
import { navigateTo } from '@/host/pages';
import { pageUrl } from '@/utils/pageUrl';
import { backFromHere } from '@/utils/backLater';
import { readMemberRecord, writeKey } from '@/utils/storageKeys';
import { isPlatinumLevel } from './memberCentre';
import { asText } from '@/utils/read';

// The platinum upgrade: one payment on a web pay page, then the personal centre.

export const UPGRADE_PRICE = 99;
const RETURN_PAGE = pageUrl('subpackageA/mine/mine');

/**
 * `amount` and `price` carry the same constant, and `targetLevel` 2 is the level that
 * `isPlatinumLevel` recognises in `show`.
 */
export function upgradeBody(memberId: string): MemberUpgradeBody {
  return {
    memberId,
    subject: '升级铂金会员',
    amount: UPGRADE_PRICE,
    price: UPGRADE_PRICE,
    orderSource: 'kvra',
    targetLevel: 2,
    callbackUrl: UPGRADE_CALLBACK_URL,
  };
}

export interface UpgradeDeps {
  getLoginInfo: typeof getLoginInfo;
  upgradeMemberH5: typeof upgradeMemberH5;
  /** Runs `fn` after `ms`. */
  later: (fn: () => void, ms: number) => void;
}

export const upgradeDeps: UpgradeDeps = { getLoginInfo, upgradeMemberH5, later: (fn, ms) => void setTimeout(fn, ms) };

export function useUpgrade(deps: UpgradeDeps = upgradeDeps) {
  const busy = ref(false);
  let memberId = '';
  // Lives as long as this `useUpgrade` instance and is never reset, so showing the page again does
  // not repeat the toast.
  let congratulated = false;

  function load(): void {
    memberId = asText(readMemberRecord()?.Id);
  }

  async function show(): Promise<void> {
    try {
      const info = await deps.getLoginInfo();
      // Checked after the reply, with no await before the flag is set: of two overlapping calls,
      // only the first to resume goes on.
      if (!isPlatinumLevel(info?.MemberShipLevel) || congratulated) return;
      congratulated = true;
      void showToast({ title: '恭喜，已升级为铂金会员！', icon: 'success' });
      // Taken now, while this page is on top, and not inside the timer: if the guest leaves during
      // the 1500 ms, the later call must not close another page.
      const back = backFromHere();
      deps.later(() => void back().catch(() => undefined), 1500);
    } catch {
      // The member client has shown its message.
    }
  }

  async function upgrade(): Promise<void> {
    // A second tap while an order is under way is dropped, so it cannot create a second order.
    if (busy.value) return;
    busy.value = true;
    showLoading({ mask: true });
    try {
      const reply = await deps.upgradeMemberH5(upgradeBody(memberId));
      hideLoading();
      // A missing reply or a `jump_url` that is not a string becomes '', which leads to the branch
      // without a pay page.
      const url = reply && typeof reply.jump_url === 'string' ? reply.jump_url : '';
      if (url) {
        // Stored before navigating, so that the return page is already there when the pay page
        // opens.
        writeKey('payPage', RETURN_PAGE);
        // A failed navigation is swallowed here; otherwise the outer catch would report it as a
        // failed payment.
        await navigateTo({ url: pageUrl('subpackageA/payWeb/simpleWebview', { url }) }).catch(() => undefined);
      } else {
        void showToast({ title: '升级成功', icon: 'success' });
      }
    } catch {
      hideLoading();
      void showToast({ title: '支付失败', icon: 'none' });
    } finally {
      busy.value = false;
    }
  }

  return { busy, load, show, upgrade };
}
