/*
 * Drives the order list composable against a stubbed order endpoint, with a fresh store and
 * storage for each test. Most tests install a 25-order service or queue a single odd reply, then
 * call the list's methods and check the rows, the page state and the requests sent. Together they
 * cover paging, overtaken and failed loads, the filters in the request, and the dialogs that
 * reload the list after a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setStorage, clearAppStorage } from '@/host/storage';
import { useUserStore } from '@/stores/user';

/**
 * The vi.mock factory below runs before ordinary top-level constants are set, so the stubs are
 * created in a hoisted call. They replace the whole module, so a function the list's imports use
 * must be named here.
 */
const api = vi.hoisted(() => ({ getMemberOrderList: vi.fn(), cancelMemberOrder: vi.fn(), deleteMemberOrder: vi.fn(), getMemberOrderDetail: vi.fn(), refundMemberOrder: vi.fn() }));
vi.mock('@/utils/api/hotelOrder', () => api);
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/net', { spy: true });

import { useHotelOrderList } from './orderList';
import * as feedback from '@/host/feedback';
import { fakeFeedback, fakeNet, hostReply } from '@/host/testing';

// The endpoint as it is, for the replies whose reading is the endpoint's own.
const real = await vi.importActual<typeof import('@/utils/api/hotelOrder')>('@/utils/api/hotelOrder');

/**
 * With pages of 10, 25 orders give two full pages and a last one of 5.
 */
const orders = Array.from({ length: 25 }, (_, i) => ({ id: String(i + 1), status: 'checkedOut' }));

/** A service of 25 orders answering the page asked. */
function serve() {
  // Page 3 takes slice(20, 30), which yields the remaining 5 rows; TotalCount stays 25 on each
  // page, and that is what the list compares its row count with.
  api.getMemberOrderList.mockImplementation(async (q: { pageIndex: number; pageSize: number }) => ({
    code: 0,
    data: { data: orders.slice((q.pageIndex - 1) * q.pageSize, q.pageIndex * q.pageSize), TotalCount: orders.length },
  }));
}

beforeEach(() => {
  // Must be active before a list is made, because the list takes the user store at once. A new one
  // each time keeps a tab filter from leaking into the next test.
  setActivePinia(createPinia());
  clearAppStorage();
  vi.clearAllMocks();
  fakeFeedback();
  // Without a token, load returns before sending anything. The member and hotel ids below end up
  // in the request.
  setStorage('token', 't');
  setStorage('memberId', '1820000000000000001');
  setStorage('jiudianId', '1850000000000007919');
});

describe('paging', () => {
  it('loads 10, 20, 25, then says there is no more and sends nothing', async () => {
    serve();
    const list = useHotelOrderList();
    await list.reload();
    await list.reachBottom();
    await list.reachBottom();
    expect(list.rows.value.map((r) => r.id)).toEqual(orders.map((o) => o.id));
    // All 25 rows are held, so this scroll meets the total and shows the toast instead of asking
    // for page 4.
    await list.reachBottom();
    expect(api.getMemberOrderList).toHaveBeenCalledTimes(3);
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '没有更多数据了', icon: 'none', duration: 1000 });
  });

  // The pager moves on only when a page lands, so after the failure the next ticket is again for
  // page 2 and no rows are skipped.
  it('a failed page 2 is asked again by the next scroll, and its rows appear', async () => {
    serve();
    const list = useHotelOrderList();
    await list.reload();
    // A one-time answer goes before the standing service, which takes over again on the following
    // call.
    api.getMemberOrderList.mockRejectedValueOnce(new Error('timeout'));
    await list.reachBottom();
    expect(list.rows.value).toHaveLength(10);
    await list.reachBottom();
    expect(api.getMemberOrderList.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 2, 2]);
    expect(list.rows.value.map((r) => r.id)).toEqual(orders.slice(0, 20).map((o) => o.id));
  });

  it('sends nothing without a token', async () => {
    setStorage('token', '');
    const list = useHotelOrderList();
    // Must resolve without a request and leave the rows empty.
    await list.reload();
    expect(api.getMemberOrderList).not.toHaveBeenCalled();
    expect(list.rows.value).toEqual([]);
  });

  // The first load is held open while selectTab starts and finishes a second one. When the old
  // reply finally arrives, its ticket is no longer the latest, so its row is not added to the
  // cancelled orders.
  it('drops the reply of a load that a tab tap overtook', async () => {
    let first!: (v: unknown) => void;
    // Keeps the resolver, so the test decides when the first reply arrives.
    api.getMemberOrderList.mockImplementationOnce(() => new Promise((r) => (first = r)));
    api.getMemberOrderList.mockResolvedValueOnce({ code: 0, data: { data: [{ id: 'c1', status: 'cancelled' }], TotalCount: 1 } });
    const list = useHotelOrderList();
    const stale = list.reload();
    await list.selectTab(4);
    first({ code: 0, data: { data: [{ id: 'old', status: 'reserved' }], TotalCount: 1 } });
    await stale;
    expect(list.rows.value.map((r) => r.id)).toEqual(['c1']);
  });
});

describe('what an empty list means', () => {
  // The faults are functions so that each is queued inside its own test, after the mocks have been
  // cleared and the service installed.
  it.each([
    ['a rejection', () => api.getMemberOrderList.mockRejectedValueOnce({ errMsg: 'request:fail' })],
    ['data null', () => api.getMemberOrderList.mockResolvedValueOnce({ code: 0, data: null })],
    [
      'a page without its rows',
      () => {
        // Here the real endpoint function reads a faked network reply, so the test covers its own
        // handling of a total of 3 with no rows.
        fakeNet().sent.mockResolvedValueOnce(hostReply({ code: 0, data: { TotalCount: 3 } }));
        api.getMemberOrderList.mockImplementationOnce(real.getMemberOrderList);
      },
    ],
  ])('a first page answered by %s is a failed load, and loading again lists the orders', async (_, fault) => {
    serve();
    // Only the first load meets the fault; the second reload falls through to the 25-order
    // service.
    fault();
    const list = useHotelOrderList();
    await list.reload();
    expect(list.page.state).toBe('failed');
    await list.reload();
    expect(list.page.state).toBe('shown');
    expect(list.rows.value).toHaveLength(10);
  });

  it('waits before its first load, loads with no rows, and only a reply of none reads as none', async () => {
    let answer!: (v: unknown) => void;
    api.getMemberOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const list = useHotelOrderList();
    expect(list.page.state).toBe('waiting');
    // Reload runs synchronously up to the request, so the loading flag is set and the resolver
    // assigned before the next line. While it waits, the loading flag is what tells an empty list
    // from a list of none.
    const loading = list.reload();
    expect([list.page.loading, list.rows.value.length]).toEqual([true, 0]);
    answer({ code: 0, data: { data: [], TotalCount: 0 } });
    await loading;
    expect([list.page.loading, list.page.state]).toEqual([false, 'shown']);
  });

  it('a later page that fails keeps the list as it was', async () => {
    serve();
    const list = useHotelOrderList();
    await list.reload();
    // The pager already stands at page 1, and only a failure with no page landed turns the state
    // to failed.
    api.getMemberOrderList.mockResolvedValueOnce({ code: 0, data: null });
    await list.reachBottom();
    expect([list.page.state, list.rows.value.length]).toEqual(['shown', 10]);
  });
});

describe('the request', () => {
  it('sends the store filter, the stored hotel and member, and only a filter that is set', async () => {
    serve();
    const list = useHotelOrderList();
    const user = useUserStore();
    // Set straight on the store, since the request takes its status filter from there.
    user.statusA = 'checkedOut';
    await list.reload();
    expect(api.getMemberOrderList).toHaveBeenLastCalledWith({
      CreateTimeTo: '',
      CreateTimeFrom: '',
      hotelId: '1850000000000007919',
      pageIndex: 1,
      CustomerId: '1820000000000000001',
      pageSize: 10,
      orderStatus: 'checkedOut',
    });
    await list.selectTab(0);
    expect(user.statusA).toBeNull();
    // Checks for the key itself, because a call comparison would also accept orderStatus set to
    // undefined.
    expect(api.getMemberOrderList.mock.lastCall?.[0]).not.toHaveProperty('orderStatus');
  });

  // The hotel id goes out empty although one is stored, so nav-bar mode overrides storage. The
  // first tap on the chip fills both ends of the range as plain dates, and the second clears them.
  it('in nav-bar mode asks for every hotel; a date chip tapped twice leaves the range empty', async () => {
    serve();
    const list = useHotelOrderList();
    list.filter.navMode = true;
    list.time.pick(0);
    await list.reload();
    const sent = api.getMemberOrderList.mock.lastCall?.[0];
    expect(sent.hotelId).toBe('');
    expect(sent.CreateTimeFrom).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(sent.CreateTimeTo).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    list.time.pick(0);
    await list.reload();
    expect(api.getMemberOrderList.mock.lastCall?.[0]).toMatchObject({ CreateTimeFrom: '', CreateTimeTo: '' });
  });
});

describe('card dialogs', () => {
  // Data 0 counts as a refusal, so nothing reloads. The dialog keeps its order, which lets the
  // second confirm send id 5 without being opened again; the text "1" is accepted as success.
  it('a cancel that the service accepts closes the dialog and reloads; any other answer keeps it open', async () => {
    serve();
    const list = useHotelOrderList();
    const order = { id: '5', status: 'reserved' };
    api.cancelMemberOrder.mockResolvedValueOnce({ code: 0, data: 0 });
    list.cancelDialog.open(order);
    await list.cancelDialog.confirm();
    expect(list.cancelDialog.state.visible).toBe(true);
    expect(api.getMemberOrderList).not.toHaveBeenCalled();

    api.cancelMemberOrder.mockResolvedValueOnce({ code: 0, data: '1' });
    await list.cancelDialog.confirm();
    expect(api.cancelMemberOrder).toHaveBeenLastCalledWith({ orderId: '5', remark: '用户主动取消' });
    expect(list.cancelDialog.state.visible).toBe(false);
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '操作成功！', icon: 'success', duration: 2000 });
    // The dialog does not wait for the reload, but the request goes out before the reload's first
    // pause, so it is already counted here.
    expect(api.getMemberOrderList).toHaveBeenCalledTimes(1);
  });

  it('a second confirm while the delete runs sends nothing', async () => {
    let done!: (v: unknown) => void;
    api.deleteMemberOrder.mockImplementation(() => new Promise((r) => (done = r)));
    serve();
    const list = useHotelOrderList();
    list.deleteDialog.open({ id: '6', status: 'checkedOut' });
    const first = list.deleteDialog.confirm();
    // Returns at once because the first confirm is still running. Without that guard it would send
    // a second delete and replace the resolver in done, leaving the first one unanswered.
    await list.deleteDialog.confirm();
    done({ code: 0, data: 1 });
    await first;
    expect(api.deleteMemberOrder).toHaveBeenCalledTimes(1);
    expect(api.deleteMemberOrder).toHaveBeenCalledWith({ orderId: '6', isHide: true });
  });

  // The rejection must not escape confirm, and busy has to drop back to false so that the guest
  // can try again.
  it('a refused cancel (client rejection) keeps the dialog open', async () => {
    api.cancelMemberOrder.mockRejectedValueOnce('当前订单状态不可取消');
    const list = useHotelOrderList();
    list.cancelDialog.open({ id: '5', status: 'reserved' });
    await list.cancelDialog.confirm();
    expect(list.cancelDialog.state.visible).toBe(true);
    expect(list.cancelDialog.state.busy).toBe(false);
  });
});
