/*
 * Taps the detail page's buttons by their labels and checks what reaches the order flows, which
 * are fakes passed in through `deps`. A hand-built model supplies the order, store and cleaner,
 * while the feedback and pages fakes record dialogs, toasts and page changes. Delayed work is
 * collected in `later` rather than run, so a case decides when the reload happens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, ref, shallowRef } from 'vue';

// With `spy: true` the modules keep their own exports, wrapped in spies, instead of being replaced
// by a factory's.
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import { fakeFeedback, fakePages, type FeedbackRecord, type PagesRecord } from '@/host/testing';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import type { OrderDetailModel } from './orderDetailState';
import { useOrderDetailActions, type DetailActionDeps } from './orderDetailActions';

let feedback: FeedbackRecord;
let pages: PagesRecord;
let later: (() => void)[];
/**
 * Typing each entry as both a mock and the real dependency lets the cases use mock matchers while
 * the object still fits `DetailActionDeps`.
 */
let deps: { [K in keyof DetailActionDeps]: ReturnType<typeof vi.fn> & DetailActionDeps[K] };

function model(o: Partial<HomestayOrder>) {
  // The given fields are spread last, so they win over the default status 3.
  const order = shallowRef<HomestayOrder | null>({ OrderId: '186', OrderStatus: 3, ...o });
  const d = {
    orderId: ref('186'),
    memberId: ref('9'),
    order,
    house: shallowRef(null),
    store: ref({ phone: '0371-1', signerMobile: '', ownerRun: false }),
    status: computed(() => order.value?.OrderStatus ?? null),
    cleaner: ref<string | null>('c9'),
    reload: vi.fn(async () => undefined),
  };
  // The cast hides members this object lacks: if the actions come to read another one, it is
  // undefined here without a type error.
  return d as unknown as OrderDetailModel & { reload: ReturnType<typeof vi.fn> };
}

beforeEach(() => {
  feedback = fakeFeedback();
  pages = fakePages(['pages/order/page/orderList', 'pages/order/orderDetail']);
  later = [];
  // Cancel and delete succeed while check-out is refused with a message, so both outcomes are
  // covered without setup in the cases.
  deps = {
    cancelOrder: vi.fn(async () => ({ done: true, msg: '' })),
    deleteOrder: vi.fn(async () => ({ done: true, msg: '' })),
    checkoutOrder: vi.fn(async () => ({ done: false, msg: '已有退房申请' })),
    payOrder: vi.fn(async () => undefined),
    registrationHandoff: vi.fn(async () => undefined),
    doorFlow: vi.fn(async () => undefined),
    later: vi.fn((fn: () => void) => void later.push(fn)),
  } as never;
});

describe('the detail buttons', () => {
  // Rows one and three are both at `PayStatus` 1 and differ only in the deposit: 300 defers the
  // prompt, 0 does not. `addCoTenant` follows the label tapped.
  it.each<[string, Partial<HomestayOrder>, '入住登记' | '添加入住人', { defer: boolean; addCoTenant: boolean }]>([
    ['an unpaid order with a deposit holds the prompt until paid', { PayStatus: 1, Deposit: 300 }, '入住登记', { defer: true, addCoTenant: false }],
    ['a paid one does not; adding a guest is a co-tenant', { PayStatus: 3, Deposit: 300 }, '添加入住人', { defer: false, addCoTenant: true }],
    ['nor does a zero-deposit one', { PayStatus: 1, Deposit: 0 }, '入住登记', { defer: false, addCoTenant: false }],
  ])('registration: %s', async (_n, fields, label, police) => {
    await useOrderDetailActions(model(fields), deps).tap(label);
    expect(deps.registrationHandoff).toHaveBeenCalledWith(expect.objectContaining({ OrderId: '186' }), { orderId: '186', memberId: '9', police: { phone: '0371-1', ...police } });
  });

  it('a confirmed cancel keeps the buttons off until the order has loaded again', async () => {
    const d = model({ OrderStatus: 1 });
    const a = useOrderDetailActions(d, deps);
    await a.tap('取消订单');
    expect(feedback.modals.map((m) => m.content)).toEqual(['确定要取消此订单吗？']);
    expect(feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['操作成功！', 'success']]);
    // The first cancel has succeeded but its reload is still queued, so this tap must be dropped;
    // the call count stays at 1.
    await a.tap('取消订单');
    expect(deps.cancelOrder).toHaveBeenCalledTimes(1);
    expect(a.busy.value).toBe(true);
    // Runs the queued callback by hand. It gives nothing to await, hence the polling until `busy`
    // falls.
    later[0]();
    await vi.waitFor(() => expect(a.busy.value).toBe(false));
    expect(d.reload).toHaveBeenCalledTimes(1);
  });

  it('a refused check-out shows why in a notice and the buttons come back; "取消" sends nothing', async () => {
    const a = useOrderDetailActions(model({}), deps);
    await a.tap('退房');
    expect(deps.checkoutOrder).toHaveBeenCalledWith({ orderId: '186', cleanerId: 'c9' });
    expect(feedback.modals.at(-1)).toMatchObject({ content: '已有退房申请', confirmText: '知道了', showCancel: false });
    // A refusal changes nothing on the order, so the buttons return without waiting for a reload.
    expect(a.busy.value).toBe(false);
    // Set only now, because the check-out above needed its dialog confirmed.
    feedback.modalAnswer = { confirm: false, cancel: true };
    await a.tap('删除订单');
    expect(deps.deleteOrder).not.toHaveBeenCalled();
  });

  it('"退订" opens the refund request from the detail, and the door runs the door flow on the order', async () => {
    const a = useOrderDetailActions(model({ OrderStatus: 2 }), deps);
    await a.tap('退订');
    // Comparing the whole list also proves that the tap made just this one page change.
    expect(pages.changes).toEqual([{ op: 'navigateTo', url: '/pages/order/unsubscribe?orderId=186&page=2&OrderStatus=2' }]);
    await a.openDoor();
    expect(deps.doorFlow).toHaveBeenCalledWith(expect.objectContaining({ OrderId: '186', OrderStatus: 2 }));
  });
});
