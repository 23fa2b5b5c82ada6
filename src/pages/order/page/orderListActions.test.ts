/*
 * Drives the order list's actions with stubbed order flows and fake toast and page recorders. Each
 * test builds fresh actions, taps a button or card, confirms where a dialog opens, then looks at
 * the toasts, the dialog, the reloads or the arguments handed to the flows. The stubs are rebuilt
 * before each test; reload is shared and only has its calls cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

// With spy: true the module keeps its real code while its exports become spies; vitest hoists
// these calls above the imports.
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import { fakeFeedback, fakePages, type FeedbackRecord, type PagesRecord } from '@/host/testing';
import type { ChangeOutcome } from '@/domain/homestayOrders/orderActions';
import type { ListRow } from './orderListState';
import { useOrderListActions, type DialogKind, type ListActionDeps } from './orderListActions';

let feedback: FeedbackRecord;
let pages: PagesRecord;
let deps: { [K in keyof ListActionDeps]: ReturnType<typeof vi.fn> & ListActionDeps[K] };
const reload = vi.fn(async () => undefined);
const row: ListRow = { OrderId: '186', MemberId: '9', HouseId: '7', OrderStatus: 3, BookerName: '张', Mobile: '138', RoomId: 'r', isshow: false };

beforeEach(() => {
  feedback = fakeFeedback();
  pages = fakePages(['pages/order/page/orderList']);
  reload.mockClear();
  // The cleaner lookup never settles, so check-outs here go out with no cleaner. The three change
  // flows return undefined until a test sets their outcome.
  deps = {
    getCleaner: vi.fn(() => new Promise(() => undefined)),
    cancelOrder: vi.fn(),
    deleteOrder: vi.fn(),
    checkoutOrder: vi.fn(),
    payOrder: vi.fn(async () => undefined),
    registrationHandoff: vi.fn(async () => undefined),
    doorFlow: vi.fn(async () => undefined),
  } as never;
});

const button: Record<DialogKind, '取消订单' | '退房' | '删除订单'> = { cancel: '取消订单', checkout: '退房', delete: '删除订单' };
/**
 * Reads deps at call time, since each test gets a new object.
 */
const flow = (kind: DialogKind) => (kind === 'cancel' ? deps.cancelOrder : kind === 'delete' ? deps.deleteOrder : deps.checkoutOrder);

describe('the list dialogs', () => {
  // A refusal closes the dialog for cancel and check-out but leaves it open for delete; a rejected
  // flow leaves it open with no toast from the list. Only a done change reloads.
  it.each<[DialogKind, ChangeOutcome | 'rejected', { toast: [string, string] | null; open: boolean; reloads: number }]>([
    ['cancel', { done: true, msg: '' }, { toast: ['操作成功！', 'success'], open: false, reloads: 1 }],
    ['cancel', { done: false, msg: '订单已支付' }, { toast: ['订单已支付', 'error'], open: false, reloads: 0 }],
    ['checkout', { done: true, msg: '' }, { toast: ['退房成功！', 'success'], open: false, reloads: 1 }],
    ['checkout', { done: false, msg: '已有退房申请' }, { toast: ['已有退房申请', 'none'], open: false, reloads: 0 }],
    ['delete', { done: true, msg: '' }, { toast: ['删除成功！', 'success'], open: false, reloads: 1 }],
    ['delete', { done: false, msg: '' }, { toast: ['删除失败', 'error'], open: true, reloads: 0 }],
    ['checkout', 'rejected', { toast: null, open: true, reloads: 0 }],
  ])('%s answered %o', async (kind, answer, want) => {
    if (answer === 'rejected') flow(kind).mockRejectedValue('服务器异常，请稍后重试');
    else flow(kind).mockResolvedValue(answer);
    const a = useOrderListActions(reload, ref('短租房'), deps);
    a.onAction(row, button[kind]);
    expect(a.dialog.value).toBe(kind);
    await a.confirmDialog();
    expect(feedback.toasts.map((t) => [t.title, t.icon])).toEqual(want.toast ? [want.toast] : []);
    // busy must be false in every row, the rejected one included, or the dialog could not be
    // confirmed again.
    expect([a.dialog.value === kind, reload.mock.calls.length, a.busy.value]).toEqual([want.open, want.reloads, false]);
  });

  it('a check-out before the cleaner is known sends none, and names the booker and the room', async () => {
    deps.checkoutOrder.mockResolvedValue({ done: true, msg: '' });
    const a = useOrderListActions(reload, ref('短租房'), deps);
    a.onAction(row, '退房');
    await a.confirmDialog();
    expect(deps.getCleaner).toHaveBeenCalledWith({ houseId: '7' });
    expect(deps.checkoutOrder).toHaveBeenCalledWith({ orderId: '186', cleanerId: null, operator: { name: '张', mobile: '138', roomId: 'r' } });
  });

  it('a card opens its detail under the list label, and registration holds the prompt of an unpaid order with a deposit', () => {
    const a = useOrderListActions(reload, ref('短租房'), deps);
    a.openDetail(row);
    expect(pages.changes[0].url).toBe('/pages/order/orderDetail?orderid=186&memberId=9&orderStatus=3&HouseId=7&orderType=%E7%9F%AD%E7%A7%9F%E6%88%BF');
    // Status 1 with a deposit of 300 makes defer true, and IsReg true sets addCoTenant.
    a.onAction({ ...row, OrderStatus: 1, Deposit: 300, IsReg: true, StoreKfPhone: '0371-1' }, '添加入住人');
    expect(deps.registrationHandoff.mock.calls[0][1]).toEqual({ orderId: '186', memberId: '9', police: { phone: '0371-1', defer: true, addCoTenant: true } });
  });
});
