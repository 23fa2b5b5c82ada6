/*
 * Runs the order flows against mocked requests, dialogs and navigation, so a case can check which
 * of them were reached and with what. The text helpers are called directly, `doorFlow` gets a
 * fixed clock as its second argument, and the payment cases settle the link request by hand. The
 * `api` mocks and the `host.pages` stack are shared by all cases and put back before each one.
 * Replacing that stack while a request is pending plays a guest who went back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so its factories can only read values that
 * `vi.hoisted` has created by then.
 */
const api = vi.hoisted(() => ({
  getSaleInfo: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  createAlipayAppPay: vi.fn(),
  launchPayment: vi.fn(),
}));
const host = vi.hoisted(() => ({ pages: [{ id: 1 }, { id: 2 }] }));
vi.mock('@/utils/api', () => ({ getSaleInfo: api.getSaleInfo, createAlipayAppPay: api.createAlipayAppPay }));
vi.mock('@/utils/payment', () => ({ launchPayment: api.launchPayment }));
vi.mock('@/host/pages', () => ({ navigateTo: api.navigateTo, getCurrentPages: () => host.pages }));
vi.mock('@/host/feedback', () => ({ showToast: api.showToast, showModal: api.showModal }));

import type { HomestayOrder } from '@/utils/api/types';
import { NO_EARLY_CHECKIN, ROOM_CLEANING, doorFlow, faceImageData, gaCheckinQuery, padSeconds, payOrder } from './orderActions';

beforeEach(() => {
  // The reset drops calls and replies of the case before. A promise has to come back even by
  // default, because `doorFlow` chains `.catch` on what `navigateTo` returns.
  for (const f of Object.values(api)) f.mockReset().mockResolvedValue(undefined);
  host.pages = [{ id: 1 }, { id: 2 }];
});

describe('police check-in query', () => {
  it.each([
    ['2026-05-06 14:00:5', '2026-05-06 14:00:05'],
    ['2026-05-06 14:00:05', '2026-05-06 14:00:05'],
  ])('pads %s', (t, padded) => expect(padSeconds(t)).toBe(padded));

  it('leaves out empty values and starts with the member id as it stands', () => {
    const q = gaCheckinQuery({ memberId: '', orderId: '9', checkInTime: '2026-05-06 14:00:5', checkOutTime: '', accessToken: '', addCoTenant: true, userToken: 't k' });
    // The empty member id still leaves `appMemberId=`, while the empty check-out time and access
    // token drop their keys. The seconds are padded before encoding, so `14:00:5` arrives as
    // `14%3A00%3A05`.
    expect(q).toBe('fromApp=1&action=gaCheckin&appMemberId=&orderId=9&checkInTime=2026-05-06%2014%3A00%3A05&type=addCoTenant&userToken=t%20k');
  });

  it('hands an empty text for an order without guests', () => {
    expect(faceImageData({ OrderId: '1' })).toBe('');
    expect(JSON.parse(faceImageData({ OrderId: '1', Customers: [{ MemberId: '5', FaceImage: '' }, { MemberId: '6', FaceImage: 'f.jpg' }] }))).toEqual([
      { MemberId: '5', img: '', isimg: false },
      { MemberId: '6', img: 'f.jpg', isimg: true },
    ]);
  });
});

describe('door flow', () => {
  // Months count from 0, so 4 is May: `at(13)` is a clock that stands at 13:00 local time on 6 May
  // 2026.
  const at = (h: number, m = 0) => () => new Date(2026, 4, 6, h, m).getTime();
  const base: HomestayOrder = { OrderId: '1', HouseId: '7', IsReg: true, EntryTime: '2026-05-06 14:00:00', LeaveTime: '2026-05-08 12:00:00' };

  it('asks registration first, then the stay days', async () => {
    // The entry time is unreadable too, so the title shown tells that registration is checked
    // first.
    await doorFlow({ ...base, IsReg: false, EntryTime: 'x' }, at(15));
    expect(api.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先办理入住登记！' }));
    // Status 3 opens the door without a sale request, but only after the stay days have passed the
    // check; 20 May is past the leave day.
    await doorFlow({ ...base, OrderStatus: 3 }, () => new Date(2026, 4, 20).getTime());
    expect(api.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '不在入住时间范围内！' }));
    expect(api.navigateTo).not.toHaveBeenCalled();
  });

  it('opens at once for a checked-in order without asking the sale state', async () => {
    await doorFlow({ ...base, OrderStatus: 3 }, at(15));
    expect(api.getSaleInfo).not.toHaveBeenCalled();
    expect(api.navigateTo.mock.calls[0][0].url).toMatch(/^\/subpackageA\/other\/openDoor\?orderId=1&houseId=7&.*LockPassword=null$/);
  });

  it('keeps a name with "&" whole in the door page address', async () => {
    await doorFlow({ ...base, OrderStatus: 3, HouseName: 'A&B 小院', HouseAddress: '1#楼' }, at(15));
    // Unencoded, the "&" would end the value and `houseName` would read back as "A".
    const query = new URLSearchParams(api.navigateTo.mock.calls[0][0].url.split('?')[1]);
    expect([query.get('houseName'), query.get('adress'), query.get('EntryTime')]).toEqual(['A&B 小院', '1#楼', base.EntryTime]);
  });

  // 13:00 is before the 14:00 entry, so the sale state decides. Row two stops at
  // `IsAdvanceCheckIn` although its `StateType` 1 would pass; row three may come early but fails
  // on `StateType` 3.
  it.each([
    [{ IsAdvanceCheckIn: 1, StateType: 2 }, null],
    [{ IsAdvanceCheckIn: 0, StateType: 1 }, NO_EARLY_CHECKIN],
    [{ IsAdvanceCheckIn: 1, StateType: 3 }, ROOM_CLEANING],
  ])('an hour early, sale state %o', async (sale, notice) => {
    api.getSaleInfo.mockResolvedValue(sale);
    api.showModal.mockResolvedValue({ confirm: true, cancel: false });
    await doorFlow({ ...base, OrderStatus: 2 }, at(13));
    expect(api.getSaleInfo).toHaveBeenCalledWith({ HouseId: '7', CheckInDate: base.EntryTime, CheckOutDate: base.LeaveTime, SaleType: 1 });
    if (notice) expect(api.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: notice, showCancel: false }));
    expect(api.navigateTo).toHaveBeenCalledTimes(notice ? 0 : 1);
  });

  it('a failed sale request ends silently even inside the stay', async () => {
    api.getSaleInfo.mockRejectedValue('x');
    // 15:00 lies inside the stay, yet the sale request is awaited before that is looked at, so its
    // failure ends the flow first.
    await doorFlow({ ...base, OrderStatus: 2 }, at(15));
    expect(api.navigateTo).not.toHaveBeenCalled();
  });
});

describe('pay', () => {
  it('a second tap while the pay link is on its way sends nothing; a later one does', async () => {
    let answer: (link: string) => void = () => undefined;
    api.createAlipayAppPay.mockReturnValue(new Promise<string>((r) => (answer = r)));
    const order: HomestayOrder = { OrderId: '3', HouseName: '小院' };
    // Not awaited, since it stays pending until `answer` runs. It has already set the module's
    // `paying` flag, which makes the next call return at once.
    const first = payOrder(order, true);
    await payOrder(order, true);
    answer('https://pay.example/x');
    await first;
    expect(api.createAlipayAppPay).toHaveBeenCalledTimes(1);
    expect(api.launchPayment).toHaveBeenCalledWith('https://pay.example/x', '3', { replace: true });
    api.createAlipayAppPay.mockResolvedValue('');
    // This call gets through because the first one cleared `paying` in its `finally`. Its empty
    // link ends in the toast instead of a launch.
    await payOrder(order, false);
    expect(api.createAlipayAppPay).toHaveBeenCalledTimes(2);
    expect(api.showToast).toHaveBeenLastCalledWith({ title: '支付异常！', icon: 'none' });
  });
});

describe('a request answered after the guest went back by hand', () => {
  const order: HomestayOrder = { OrderId: '1', HouseId: '7', HouseName: '小院', IsReg: true, OrderStatus: 2, EntryTime: '2026-05-06 14:00:00', LeaveTime: '2026-05-08 12:00:00' };
  // Each tap is wrapped in a function so it starts only after its slow request has been given the
  // pending promise. Both replies would otherwise lead on: 15:00 is inside the stay, and the link
  // is not empty.
  it.each([
    ['the door', () => doorFlow(order, () => new Date(2026, 4, 6, 15).getTime()), api.getSaleInfo, { IsAdvanceCheckIn: 1, StateType: 1 }],
    ['the payment', () => payOrder(order, true), api.createAlipayAppPay, 'https://pay.example/x'],
  ] as const)('%s moves nothing', async (_, tap, slow, reply) => {
    let answer: (v: unknown) => void = () => undefined;
    slow.mockReturnValue(new Promise((r) => (answer = r)));
    const done = tap();
    // The stack must shrink after the tap has marked its page and before the reply arrives; any
    // other order would not test the check made after the wait.
    host.pages = [{ id: 1 }];
    answer(reply);
    await done;
    expect(api.navigateTo).not.toHaveBeenCalled();
    expect(api.launchPayment).not.toHaveBeenCalled();
    expect(api.showModal).not.toHaveBeenCalled();
  });
});
