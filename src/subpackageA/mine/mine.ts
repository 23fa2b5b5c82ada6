// The personal centre page: the member as stored, brought up to date on every show while signed
// in, and where its order shortcuts lead.
import { computed, ref } from 'vue';
import { logger } from '@/host/log';
import { navigateTo } from '@/host/pages';
import { pageUrl, type PageQuery } from '@/utils/pageUrl';
import { readMemberRecord } from '@/utils/storageKeys';
import { getLoginInfo } from '@/utils/api/member';
import type { MemberInfo } from '@/utils/api/memberTypes';
import { hasToken, useUserStore } from '@/stores/user';
import { avatarOf, counters, HOME_SHARE_PATH, nameLine, personalSharePath, shopModeOf, type OrderShortcut } from '@/domain/member/personalCentre';

/**
 * The page's outside effects, passed in so that tests can replace them.
 */
export interface MinePageDeps {
  getLoginInfo: typeof getLoginInfo;
  signedIn: () => boolean;
  /** The open homestay orders' cards: asked again on every show while signed in. */
  loadOrders: () => Promise<void>;
  go: (url: string) => void;
}

/**
 * Leaves out `loadOrders`, which has no default: the page has to add its own before calling
 * `useMinePage`.
 */
export const minePageDeps: Omit<MinePageDeps, 'loadOrders'> = {
  getLoginInfo,
  signedIn: hasToken,
  // A failed navigation is dropped, so callers need not handle a rejection.
  go: (url) => void navigateTo({ url }).catch(() => undefined),
};

export function useMinePage(deps: MinePageDeps) {
  const user = useUserStore();
  const record = ref<MemberInfo | null>(null);
  const shopMode = ref<string | false>(false);
  const sharePath = ref(HOME_SHARE_PATH);

  // Fills in the stored record first, so the name and counters have something to show before, or
  // without, a reply from the service.
  function load(query: PageQuery): void {
    record.value = readMemberRecord();
    shopMode.value = shopModeOf(query);
  }

  function show(): void {
    if (deps.signedIn()) {
      // Not awaited: the orders and the member record load side by side, and neither delays the
      // other.
      void deps.loadOrders();
      deps
        .getLoginInfo()
        .then((fetched) => {
          // An empty reply is ignored, so a record already on the page is not wiped.
          if (fetched) record.value = fetched;
        })
        .catch((err: unknown) => logger('warn', 'at subpackageA/mine/mine.vue', '获取会员信息失败', err));
    }
    // Worked out on every show, signed in or not, because it depends on a stored shop scope: with
    // `shopId=42` stored, the shop's own page is shared.
    sharePath.value = personalSharePath();
  }

  function openShortcut(s: OrderShortcut): void {
    // Set before navigating, so the order list finds the filter in place when it opens.
    user.statusA = s.statusA;
    deps.go(pageUrl('pages/order/page/orderList', { ordertype: s.ordertype }));
  }

  // `name`, `counts` and `avatar` are computed from `record`, so replacing the record updates all
  // three together.
  return {
    record,
    shopMode,
    sharePath,
    name: computed(() => nameLine(record.value)),
    counts: computed(() => counters(record.value)),
    avatar: computed(() => avatarOf(record.value)),
    load,
    show,
    openShortcut,
    go: deps.go,
  };
}
