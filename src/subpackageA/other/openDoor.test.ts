/*
 * Runs the door composable against mocked requests: a test loads an address, usually taps, then
 * compares the page's refs, the recorded toasts and dialogs, and the calls made. Stored keys,
 * order, mocks and feedback record are rebuilt before each test, so a test may change them freely.
 * `loadOrder` reads `order` at call time, so a reassignment made before `load` reaches both the
 * load and the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/host/feedback', { spy: true });

import { fakeFeedback, resetHostForTests, storedKeys, type FeedbackRecord } from '@/host/testing';
import type { HomestayOrder } from '@/utils/api/orderTypes';
import { OTHER_GUEST_NOTICE, useOpenDoor, type OpenDoorDeps } from './openDoor';

let feedback: FeedbackRecord;
let order: HomestayOrder;
/**
 * Each dependency is typed as a mock and as the real function, so tests can call
 * `mockResolvedValue` on it and still pass `deps` to the composable.
 */
let deps: { [K in keyof OpenDoorDeps]: ReturnType<typeof vi.fn> & OpenDoorDeps[K] };

beforeEach(() => {
  resetHostForTests();
  feedback = fakeFeedback();
  // A successful check-in goes on to the lock only for this stored type; with another value the
  // first table row would see no lock call.
  storedKeys().set('orderType', '短租房');
  storedKeys().set('userInfo', { RealName: '张三', Mobile: '138' });
  order = { OrderId: '1', OrderStatus: 3 };
  deps = {
    loadOrder: vi.fn(async () => order),
    confirmCheckin: vi.fn(async () => ({ code: 0, data: 1, msg: '' })),
    openLock: vi.fn(async () => ({ result: true, data: '602418' })),
    setLockPassword: vi.fn(async () => ({ code: 0, data: null })),
    requestLocation: vi.fn(() => new Promise(() => undefined)),
    isIos: vi.fn(() => false),
    now: vi.fn(() => new Date(2027, 0, 1, 9, 5, 7)),
  } as never;
});

/**
 * `status` is the page's own status and may differ from `order.OrderStatus`, which the lock gate
 * reads. The default password is the text "null", which counts as none.
 */
const address = (status: string, password = 'null') => ({ orderId: '1', houseId: '7', houseName: 'x', OrderStatus: status, LeaveTime: '2027-01-03 12:00:00', LockPassword: password });

describe('the door page', () => {
  it('shows a known password at once, none while the last guest is still in', async () => {
    const door = useOpenDoor({}, deps);
    await door.load(address('3', '602418'));
    expect(door.password.value).toBe('602418');
    order = { ...order, HasOtherActiveGuest: true };
    const other = useOpenDoor({}, deps);
    await other.load(address('3', '602418'));
    expect(other.password.value).toBe('');
    expect(feedback.modals.map((m) => m.content)).toEqual([OTHER_GUEST_NOTICE]);
  });

  // Columns: title, address status, fields merged into the order, check-in reply (undefined keeps
  // the accepting default), expected result. In the "9" row the notice appears twice, once from
  // `load` and once from the tap.
  it.each<[string, string, Partial<HomestayOrder>, unknown, { password: string; status: string; toasts: string[]; modals: string[]; locks: number }]>([
    ['a waiting stay is checked in, then its password asked for', '2', {}, undefined, { password: '602418', status: '3', toasts: ['入住成功'], modals: [], locks: 1 }],
    ['a refused check-in says why and asks nothing more', '2', {}, { code: 0, data: 0, msg: '未到入住时间' }, { password: '', status: '2', toasts: ['未到入住时间'], modals: [], locks: 0 }],
    ['an order closed meanwhile has no door', '3', { OrderStatus: 7 }, undefined, { password: '', status: '3', toasts: ['订单已失效'], modals: [], locks: 0 }],
    ['the last guest still in: opening and every tap say so', '9', { HasOtherActiveGuest: true }, undefined, { password: '', status: '9', toasts: [], modals: [OTHER_GUEST_NOTICE, OTHER_GUEST_NOTICE], locks: 0 }],
    ['an identity-card lock without a password', '3', { LockBrand: '警联锁' }, undefined, { password: '', status: '3', toasts: [], modals: ['请使用身份证开锁，如需提前入住请联系客服'], locks: 0 }],
    ['an identity-card lock with one shows it', '3', { LockBrand: '警联锁', LockPassword: '1234' }, undefined, { password: '1234', status: '3', toasts: [], modals: ['请使用身份证或密码开锁'], locks: 0 }],
    ['any other status does nothing', '1', {}, undefined, { password: '', status: '1', toasts: [], modals: [], locks: 0 }],
  ])('%s', async (_n, status, fields, checkin, want) => {
    order = { ...order, ...fields };
    if (checkin) deps.confirmCheckin.mockResolvedValue(checkin);
    const door = useOpenDoor({}, deps);
    await door.load(address(status));
    await door.openDoor();
    expect([door.password.value, door.status.value]).toEqual([want.password, want.status]);
    expect(feedback.toasts.map((t) => t.title)).toEqual(want.toasts);
    expect(feedback.modals.map((m) => m.content)).toEqual(want.modals);
    expect(deps.openLock).toHaveBeenCalledTimes(want.locks);
  });

  it('asks the lock for the stay with the operator, and keeps the issued password on the order', async () => {
    const door = useOpenDoor({}, deps);
    await door.load(address('3'));
    await door.openDoor();
    expect(deps.openLock).toHaveBeenCalledWith({ orderId: '1', startTime: '2027-01-01 09:05:07', endTime: '2027-01-03 12:00:00', houseId: '7', oper_name: '张三', oper_mobile: '138', password: '' });
    // Saving is not awaited by the page, but the call has been made by the time `openDoor`
    // resolves, so no extra wait is needed.
    expect(deps.setLockPassword).toHaveBeenCalledWith({ OrderId: '1', LockPassword: '602418' });
  });

  // The three outcomes without a password: the lock's own message, the general text for a success
  // with empty data, and no dialog for an empty reply.
  it.each([
    [{ result: false, msg: '门锁离线' }, ['门锁离线']],
    [{ result: true, data: '' }, ['服务器异常，请稍后重试']],
    [{}, []],
  ])('a lock answer of %o shows %o', async (reply, modals) => {
    deps.openLock.mockResolvedValue(reply);
    const door = useOpenDoor({}, deps);
    await door.load(address('3'));
    await door.openDoor();
    expect(feedback.modals.map((m) => m.content)).toEqual(modals);
    expect(door.password.value).toBe('');
  });
});
