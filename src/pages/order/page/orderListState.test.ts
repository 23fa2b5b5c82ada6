/*
 * Exercises the order list's helpers and loading flow against mocked API calls, with the fakes for
 * feedback and pages installed before each test. Each test starts with a new Pinia, cleared
 * storage and API functions that answer `{ code: 0, data: {} }`. That default has no `Data`, so
 * `load` treats it as a failed page; tests that need rows set their own replies first. What was
 * asked is read back from the mock's recorded calls, and what was listed from the refs the
 * composable returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Vitest moves `vi.mock` above the imports, so the mock functions must be hoisted too, or the
 * factory below would read them before they exist.
 */
const api = vi.hoisted(() => ({ queryOrderList: vi.fn(), createH5PreOrder: vi.fn(), bindMember: vi.fn() }));
vi.mock('@/utils/api', () => ({ queryOrderList: api.queryOrderList, createH5PreOrder: api.createH5PreOrder, bindMember: api.bindMember }));
vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

import { clearAppStorage, setStorage } from '@/host/storage';
import { fakeFeedback, fakePages } from '@/host/testing';

import { exclusiveIdOf, sharePathOf, tabIndexOf, useOrderList } from './orderListState';
import { reasonText } from '../refundReason';

beforeEach(() => {
  setActivePinia(createPinia());
  clearAppStorage();
  fakeFeedback();
  fakePages();
  // These functions are shared by the whole file: the reset drops recorded calls and unused
  // one-time replies, which would otherwise shift the next test's counts and answers.
  for (const f of [api.queryOrderList, api.createH5PreOrder, api.bindMember]) f.mockReset().mockResolvedValue({ code: 0, data: {} });
});

describe('shop scope and tabs', () => {
  // Without a "=", the id is whatever follows the first "d", so 'shopId12' gives '12', and the
  // share link treats it as a shop. An id under any other word than `shopId` before "=" is shared
  // as a partner.
  it.each([
    ['shopId=12', '12', '/subpackageA/shopIndex/index?shopId=12'],
    ['shopId12', '12', '/subpackageA/shopIndex/index?shopId=12'],
    ['partnerId=7', '7', '/subpackageA/shopIndex/index?partnerId=7'],
    ['', '', '/pages/home/home'],
  ])('%s gives ExclusiveId %s and shares %s', (stored, id, path) => {
    expect(exclusiveIdOf(stored)).toBe(id);
    expect(sharePathOf(stored)).toBe(path);
  });

  // '9' is past the last index, 4, and undefined turns into NaN; both fall back to tab 0.
  it.each([['3', 3], ['9', 0], ['', 0], [undefined, 0]])('ordertype %s opens tab %i', (v, i) => expect(tabIndexOf(v)).toBe(i));
});

describe('loading', () => {
  // Sets each field `needsPreOrder` looks at, so every order built here qualifies.
  const agentOrder = (id: string) => ({ OrderId: id, OrderNo: `N${id}`, Deposit: 0, OrderStatus: 1, IsReg: true, IsOta: true, ActualAmount: 0 });

  it('pre-orders only the first assisted zero-deposit order of a load, then binds the member', async () => {
    for (const [key, value] of Object.entries({ shopId: 'shopId=12', memberId: '5', userInfo: { Mobile: '13800138001' } })) setStorage(key, value);
    api.queryOrderList.mockResolvedValue({ code: 0, data: { Data: [agentOrder('1'), agentOrder('2')], TotalCount: 2 } });
    // The clock stands still, so the second row finds a gap of 0 ms, below the 2000 ms minimum,
    // and is skipped. The reload after the pre-order lists both orders again and is held back the
    // same way.
    const list = useOrderList(() => 10_000);
    await list.reload();
    // `load` starts the pre-order without awaiting it, so the reload above can finish before the
    // member is bound.
    await vi.waitFor(() => expect(api.bindMember).toHaveBeenCalledTimes(1));
    expect(api.createH5PreOrder).toHaveBeenCalledTimes(1);
    expect(api.createH5PreOrder.mock.calls[0][0]).toMatchObject({ orderId: '1', subject: 'kvra', orderSource: 'kvra' });
    expect(api.queryOrderList.mock.calls[0][0]).toMatchObject({ ExclusiveId: '12', OrderFrom: '1,2,3,5,6', orderStatus: '' });
    expect(api.bindMember).toHaveBeenCalledWith({ OrderId: '1', MemberId: '5', Mobile: '13800138001' });
  });

  it('an older reload’s late reply does not add its rows', async () => {
    // The Promise executor runs at once, so `first` holds the real resolver as soon as the mock
    // below is set up.
    let first: (v: unknown) => void = () => undefined;
    api.queryOrderList
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce({ code: 0, data: { Data: [{ OrderId: 'a' }], TotalCount: 1 } });
    const list = useOrderList();
    // Awaiting here would hang, because this query stays pending until `first` is called after the
    // newer reload.
    const slow = list.reload();
    await list.reload();
    first({ code: 0, data: { Data: [{ OrderId: 'a' }], TotalCount: 1 } });
    await slow;
    expect(list.rows.value.map((r) => r.OrderId)).toEqual(['a']);
  });

  it('asks for the chosen booking time until it is cleared', async () => {
    // Months count from 0, so this is 15 March 2024; choice 0 then spans one month back, from the
    // start of 15 February to the end of 15 March.
    const list = useOrderList(() => new Date(2024, 2, 15, 10).getTime());
    list.time.pick(0);
    // The default reply makes this load fail, which doesn't matter here: the query is built before
    // the reply arrives.
    await list.reload();
    expect(api.queryOrderList.mock.lastCall?.[0]).toMatchObject({ beginTime: '2024-02-15 00:00:00', endTime: '2024-03-15 23:59:59' });
    list.time.clear();
    await list.reload();
    expect(api.queryOrderList.mock.lastCall?.[0]).toMatchObject({ beginTime: '', endTime: '' });
  });

  it('a failed page 2 is asked again by the next scroll, and its rows appear', async () => {
    // A total of 12 with a page size of 10 leaves two rows for page 2, so `nextPage` still has
    // something to ask for.
    const pageOf = (ids: string[]) => ({ code: 0, data: { Data: ids.map((OrderId) => ({ OrderId })), TotalCount: 12 } });
    api.queryOrderList
      .mockResolvedValueOnce(pageOf(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(pageOf(['11', '12']));
    const list = useOrderList();
    await list.reload();
    await list.nextPage();
    expect(list.rows.value).toHaveLength(10);
    await list.nextPage();
    // The failed ticket does not advance the pager, hence page 2 twice rather than a jump to 3,
    // which would lose orders 11 and 12.
    expect(api.queryOrderList.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 2, 2]);
    expect(list.rows.value.map((r) => r.OrderId).slice(-2)).toEqual(['11', '12']);
  });

  // The replies are queued by functions because each case needs its failure twice, and one queued
  // while the table is built would be wiped by the reset in `beforeEach`.
  it.each<[string, () => void]>([
    ['data null', () => api.queryOrderList.mockResolvedValueOnce({ code: 0, data: null })],
    ['no list in data', () => api.queryOrderList.mockResolvedValueOnce({ code: 0, data: { TotalCount: 12 } })],
    ['a rejection', () => api.queryOrderList.mockRejectedValueOnce('服务器异常，请稍后重试')],
  ])('%s is a failure: first page and later page alike, and the retry asks that page again', async (_name, fail) => {
    const pageOf = (ids: string[]) => ({ code: 0, data: { Data: ids.map((OrderId) => ({ OrderId })), TotalCount: 12 } });
    const list = useOrderList();
    fail();
    await list.reload();
    expect([list.failed.value, list.rows.value.length]).toEqual([true, 0]);
    api.queryOrderList.mockResolvedValueOnce(pageOf(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']));
    // With no rows listed, `retry` resets the pager and asks page 1; further down, with 10 rows
    // kept, it asks for the page after the last good one.
    await list.retry();
    expect([list.failed.value, list.rows.value.length]).toEqual([false, 10]);
    fail();
    await list.nextPage();
    expect([list.failed.value, list.rows.value.length]).toEqual([true, 10]);
    api.queryOrderList.mockResolvedValueOnce(pageOf(['11', '12']));
    await list.retry();
    expect([list.failed.value, list.rows.value.length]).toEqual([false, 12]);
    expect(api.queryOrderList.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 1, 2, 2]);
  });

  it('asks nothing at the bottom once every order is listed', async () => {
    api.queryOrderList.mockResolvedValue({ code: 0, data: { Data: [{ OrderId: 'a' }], TotalCount: 1 } });
    const list = useOrderList();
    await list.reload();
    // One row against a total of 1 makes `nextPage` show its toast and return before any query.
    await list.nextPage();
    expect(api.queryOrderList).toHaveBeenCalledTimes(1);
  });
});

describe('refund reason', () => {
  // Key '5' sends its fixed text and ignores what was typed, while key '10' depends on the free
  // text and gives null when there is none.
  it.each([
    ['1', '', '商家让我取消'],
    ['5', 'typed', '不想住了'],
    ['10', '', null],
    // The guest's own words go without blanks at their ends; blanks alone are no reason.
    ['10', '  ', null],
    ['10', ' 临时有事 ', '临时有事'],
  ])('key %s with free text %j sends %j', (key, free, sent) => expect(reasonText(key, free)).toBe(sent));
});
