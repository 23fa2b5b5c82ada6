import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { removeStorage, setStorage } from '@/host/storage';
import type { HotelDailyPrice } from '@/utils/api/hotelTypes';
import type { HotelOrder } from '@/utils/api/hotelOrderTypes';

vi.mock('@/utils/api/hotel', () => ({
  getHotelRoomTypeData: vi.fn(),
  getHotelDetail: vi.fn(),
  getRoomTypeDailyPrice: vi.fn(),
}));
vi.mock('@/utils/api/split', () => ({ addPayment: vi.fn() }));
vi.mock('@/utils/api/hotelOrder', () => ({
  addMemberOrder: vi.fn(),
  cancelMemberOrder: vi.fn(async () => ({ code: 0, data: 1 })),
  getMemberOrderDetail: vi.fn(),
  getMemberOrderList: vi.fn(async () => ({ code: 0, data: { data: [], TotalCount: 0 } })),
}));
vi.mock('@/utils/api/member', () => ({ autoCreateMember: vi.fn(async () => '1') }));
vi.mock('@/host/pay', () => ({ requestPayment: vi.fn() }));
vi.mock('@/host/pages', { spy: true });
// The real toast layer, watched: the pay run reads what the guest has been told.
vi.mock('@/host/feedback', async (orig) => {
  const real = await orig<typeof import('@/host/feedback')>();
  return { ...real, showToast: vi.fn(real.showToast), showLoading: vi.fn(), hideLoading: vi.fn() };
});

const api = await import('@/utils/api/hotel');
const hotelOrder = await import('@/utils/api/hotelOrder');
// The two requests of the pay run that make the order and ask for its pay parameters.
const channel = { addMemberOrder: hotelOrder.addMemberOrder, addPayment: (await import('@/utils/api/split')).addPayment };
const { requestPayment } = await import('@/host/pay');
const pages = await import('@/host/pages');
const { fakePages } = await import('@/host/testing');
// The pages open: the booking form on top, unless a test has the guest leave it.
let stack: string[] = [];
const { showToast } = await import('@/host/feedback');
const { arrivalList, guestProblem, maskMobile, stockProblem, useBookingForm } = await import('./bookingForm');
const { findMadeOrder, readPayMemory, usePayRun } = await import('./payRun');

const night = (date: string, memberPrice: number, totalInventory = 5, isAvailable = true): HotelDailyPrice => ({
  date: `${date} 00:00:00`,
  memberPrice,
  hasMeal: 1,
  totalInventory,
  isAvailable,
});
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title);
const at = (hhmm: string, day = '2025-07-05') => new Date(`${day}T${hhmm}:00`);

describe('arrival list', () => {
  it.each([
    ['10:10', ['15分钟内入住', ...Array.from({ length: 14 }, (_, i) => `${String(10 + i).padStart(2, '0')}:00`)]],
    ['10:20', ['15分钟内入住', ...Array.from({ length: 13 }, (_, i) => `${String(11 + i).padStart(2, '0')}:00`)]],
    ['22:50', ['15分钟内入住', '23:00']],
    ['23:15', ['次日六点']],
    ['23:50', ['次日六点']],
  ])('a stay starting today, opened at %s', (time, list) => {
    expect(arrivalList('2025-07-05', at(time))).toEqual(list);
  });

  it('a stay on another day offers 14:00 to 23:00', () => {
    expect(arrivalList('2025-07-06', at('10:10'))).toEqual(['14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00', '23:00']);
  });
});

describe('guest and stock checks', () => {
  it.each([
    ['', '13912345678', '请填写住客名字'],
    ['李四', '13912345678', ''],
    ['李四', 'a13912345678b', ''],
    ['李四', '139123456780000', ''],
    ['李四', '12912345678', '填入正确的手机号'],
    ['李四', '', '填入正确的手机号'],
  ])('name %j phone %j', (name, phone, problem) => expect(guestProblem(name, phone)).toBe(problem));

  it.each([
    ['139 1234 5678', '139****5678'],
    ['1391234', '1391234'],
    [12, 12],
  ])('masks %j as %j', (value, shown) => expect(maskMobile(value)).toBe(shown));

  it('tests short nights before closed ones', () => {
    const nights = [night('2025-07-05', 1, 1), night('2025-07-06', 1, 1, false), night('2025-07-07', 1, 1)];
    expect(stockProblem(nights, 2)).toBe('2025-07-05,2025-07-06,2025-07-07的库存不足');
    expect(stockProblem(nights, 1)).toBe('2025-07-06的已售罄');
    expect(stockProblem([night('2025-07-05', 1, 2)], 2)).toBe('');
  });
});

async function loadedForm(nights: HotelDailyPrice[]) {
  vi.mocked(api.getHotelRoomTypeData).mockResolvedValue({ id: 'r1', hotelId: 'h1', roomTypeName: '大床房', memberPrice: 300, area: 25, windowType: 2, hotelRoomTypeBedType: [] });
  vi.mocked(api.getHotelDetail).mockResolvedValue({ id: 'h1', name: '云栖酒店' });
  vi.mocked(api.getRoomTypeDailyPrice).mockResolvedValue([{ dailyPrices: nights }] as never);
  const form = useBookingForm();
  const stay = JSON.stringify({ startDate: '2099-07-05', endDate: '2099-07-08', eveningNum: 3 });
  const { parseStay } = await import('@/domain/hotels/hotelRecords');
  await form.load({ id: 'r1', timeSlot: stay }, parseStay);
  return form;
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  stack = fakePages(['subpackageB/hotel/hotel', 'subpackageB/hotel/fillInOrder']).stack;
  vi.mocked(hotelOrder.getMemberOrderList).mockResolvedValue({ code: 0, data: { data: [], TotalCount: 0 } });
  vi.mocked(requestPayment).mockReset();
  removeStorage('AppOpenId');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('room count', () => {
  it('plus re-checks every night and steps back when a night is short; minus stops at 1', async () => {
    const form = await loadedForm([night('2025-07-05', 99.9, 1), night('2025-07-06', 99.9, 1)]);
    expect(form.amountText.value).toBe('199.80');
    await form.plus();
    expect(form.count.value).toBe(1);
    expect(toasts()).toEqual(['2025-07-05,2025-07-06的库存不足']);
    form.minus();
    expect(form.count.value).toBe(1);
    expect(api.getRoomTypeDailyPrice).toHaveBeenCalledTimes(2);
  });

  it('shows the stock line and amount only once prices came', async () => {
    vi.mocked(api.getRoomTypeDailyPrice).mockResolvedValue([]);
    const empty = useBookingForm();
    expect(empty.stockLine.value).toBe('当前房源已售罄，看看其他房型！');
    expect(empty.amountText.value).toBe('');
    const form = await loadedForm([night('2025-07-05', 99.9, 4), night('2025-07-06', 99.9), night('2025-07-07', 99.9)]);
    await form.plus();
    expect(form.stockLine.value).toBe('当前房源仅剩4间，赶紧下单吧！');
    expect(form.amountText.value).toBe('599.40');
    expect(form.averageText.value).toBe('99.90');
  });
});

describe('pay run', () => {
  async function ready() {
    const form = await loadedForm([night('2025-07-05', 99.9), night('2025-07-06', 99.9), night('2025-07-07', 99.9)]);
    form.chooseGuest({ ContactsId: 'c1', NickName: '李四', Mobile: '13912345678', Id: 'c1' });
    const failure = vi.fn();
    return { form, failure, run: usePayRun(form, failure) };
  }

  it('creates the order with fixed times and pays the computed amount; a second tap while busy sends nothing', async () => {
    vi.useFakeTimers();
    const { form, run } = await ready();
    await form.plus();
    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: 'o1' });
    vi.mocked(channel.addPayment).mockResolvedValue({ package: 'prepay_id=x', nonceStr: 'n', timeStamp: '1', paySign: 's' });
    vi.mocked(requestPayment).mockResolvedValue();
    const first = run.pay();
    void run.pay();
    await vi.waitFor(() => expect(requestPayment).toHaveBeenCalled());
    // Paid: the button stays off until the form is left.
    await vi.advanceTimersByTimeAsync(0);
    void run.pay();
    expect(run.busy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(run.busy.value).toBe(false);
    expect(channel.addMemberOrder).toHaveBeenCalledTimes(1);
    expect(vi.mocked(channel.addMemberOrder).mock.calls[0][0]).toMatchObject({
      roomCount: 2,
      roomTypePrice: 300,
      checkInDate: '2099-07-05 16:00',
      checkOutDate: '2099-07-08 14:00',
      expectedArrivalTime: '2099-07-05 14:00',
      remark: '',
      customers: [{ customerId: 'c1', customerName: '李四', customerPhone: '13912345678' }],
    });
    expect(vi.mocked(channel.addPayment).mock.calls[0][0]).toMatchObject({ amount: 599.4, orderId: 'o1', subOpenId: '' });
    expect(vi.mocked(requestPayment).mock.calls[0][0]).toMatchObject({ provider: 'wxpay', package: 'prepay_id=x', signType: 'RSA' });
    expect(pages.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/subpackageB/hotel/order?shopType=true&isHotel=true' }));
  });

  it('does not move a guest who left the form while the success toast showed', async () => {
    vi.useFakeTimers();
    const { run } = await ready();
    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: 'o9' });
    vi.mocked(channel.addPayment).mockResolvedValue({ package: 'p' });
    vi.mocked(requestPayment).mockResolvedValue();
    const paying = run.pay();
    await vi.waitFor(() => expect(requestPayment).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(0);
    stack.push('subpackageB/hotel/checkIn');
    await vi.advanceTimersByTimeAsync(500);
    await paying;
    stack.pop();
    expect(pages.reLaunch).not.toHaveBeenCalled();
  });

  it('nothing to pay opens the result page; a cancelled payment frees the button; no order id shows the notice', async () => {
    vi.useFakeTimers();
    const { form, run, failure } = await ready();
    setStorage('AppOpenId', 'oid');
    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: 'o2' });
    vi.mocked(channel.addPayment).mockResolvedValue('none');
    const paying = run.pay();
    await vi.advanceTimersByTimeAsync(500);
    await paying;
    expect(vi.mocked(channel.addPayment).mock.calls[0][0].subOpenId).toBe('oid');
    expect(pages.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/order/payResult?orderId=o2&orderKind=hotel' }));
    expect(requestPayment).not.toHaveBeenCalled();

    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: 'o3' });
    vi.mocked(channel.addPayment).mockResolvedValue({ package: 'p' });
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' });
    await run.pay();
    expect(run.busy.value).toBe(false);

    // Another guest: the unpaid order is cancelled before the new one is asked for.
    form.chooseGuest({ ContactsId: 'c2', NickName: '王五', Mobile: '13912345679', Id: 'c2' });
    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: null, msg: '房型已下线' } as never);
    await run.pay();
    expect(vi.mocked(hotelOrder.cancelMemberOrder).mock.calls[0][0]).toMatchObject({ orderId: 'o3' });
    expect(failure).toHaveBeenCalledWith('房型已下线');
  });
});

describe('a create whose answer was lost', () => {
  const madeFor = { hotelId: 'h1', roomTypeId: 'r1', startDate: '2099-07-05', endDate: '2099-07-08', roomCount: 1, name: '李四', phone: '13912345678' };
  const stamp = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const made = (over: Partial<HotelOrder> = {}, at = Date.now()): HotelOrder => ({
    id: 'o7',
    status: 'reserved',
    hotelId: 'h1',
    roomTypeId: 'r1',
    checkInDate: '2099-07-05 16:00',
    checkOutDate: '2099-07-08 14:00',
    roomCount: 1,
    customers: [{ customerId: 'c1', customerName: '李四', customerPhone: '13912345678' }],
    createTime: stamp(at),
    ...over,
  });
  const sentAt = new Date('2099-07-01T10:00:30').getTime();

  it.each([
    ['the same booking, made just after it was sent', {}, 'o7'],
    ['made a minute before it was sent (the clocks differ)', { createTime: '2099-07-01 09:59:30' }, 'o7'],
    ['made long before', { createTime: '2099-07-01 09:50:00' }, null],
    ['already paid', { status: 'pendingCheckIn' }, null],
    ['another room count', { roomCount: 2 }, null],
    ['another guest', { customers: [{ customerName: '王五', customerPhone: '13912345678' }] }, null],
    ['another night', { checkOutDate: '2099-07-07 14:00' }, null],
    ['another room type', { roomTypeId: 'r2' }, null],
  ])('finds the order it made: %s', (_, over, id) => {
    expect(findMadeOrder([made({ createTime: '2099-07-01 10:00:31', ...over })], madeFor, sentAt)?.id ?? null).toBe(id);
  });

  it('takes the newest of two', () => {
    const rows = [made({ id: 'old', createTime: '2099-07-01 10:00:31' }), made({ id: 'new', createTime: '2099-07-01 10:00:40' })];
    expect(findMadeOrder(rows, madeFor, sentAt)?.id).toBe('new');
  });

  it.each([null, 'x', { unpaid: { key: 1 } }, { unsure: { key: 'k', sentAt: 'soon', madeFor } }, { unpaid: { key: 'k', orderId: '' } }])(
    'a kept memory that cannot be read counts as none: %j',
    (value) => expect(readPayMemory(value)).toEqual({ unpaid: null, unsure: null }),
  );

  async function ready() {
    const form = await loadedForm([night('2099-07-05', 99.9), night('2099-07-06', 99.9), night('2099-07-07', 99.9)]);
    form.chooseGuest({ ContactsId: 'c1', NickName: '李四', Mobile: '13912345678', Id: 'c1' });
    const failure = vi.fn();
    const kept = vi.fn();
    return { form, failure, kept, run: usePayRun(form, failure, kept) };
  }

  it('pays the order the lost create made, and never makes a second one', async () => {
    const { run, kept } = await ready();
    vi.mocked(channel.addMemberOrder).mockRejectedValue('<html><body>502 Bad Gateway</body></html>');
    vi.mocked(hotelOrder.getMemberOrderList).mockResolvedValue({ code: 0, data: { data: [made()], TotalCount: 1 } });
    vi.mocked(channel.addPayment).mockResolvedValue({ package: 'prepay_id=x' });
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' });
    await run.pay();
    await run.pay();
    expect(channel.addMemberOrder).toHaveBeenCalledTimes(1);
    expect(vi.mocked(hotelOrder.getMemberOrderList).mock.calls[0][0]).toMatchObject({ hotelId: 'h1', orderStatus: 'reserved' });
    expect(vi.mocked(channel.addPayment).mock.calls.map((c) => c[0].orderId)).toEqual(['o7', 'o7']);
    expect(kept).toHaveBeenLastCalledWith(expect.objectContaining({ unpaid: expect.objectContaining({ orderId: 'o7' }), unsure: null }));
  });

  it('a look that fails makes no order; the next tap looks again before it makes one', async () => {
    const { run } = await ready();
    vi.mocked(channel.addMemberOrder).mockRejectedValueOnce({ errMsg: 'request:fail' });
    vi.mocked(hotelOrder.getMemberOrderList).mockRejectedValueOnce({ errMsg: 'request:fail' });
    await run.pay();
    expect(toasts().at(-1)).toBe('服务器异常，请稍后重试');
    expect(channel.addPayment).not.toHaveBeenCalled();
    // The list now answers that no order was made: the tap makes one.
    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: 'o8' });
    vi.mocked(channel.addPayment).mockResolvedValue({ package: 'prepay_id=x' });
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' });
    await run.pay();
    expect(hotelOrder.getMemberOrderList).toHaveBeenCalledTimes(2);
    expect(channel.addMemberOrder).toHaveBeenCalledTimes(2);
    expect(vi.mocked(channel.addPayment).mock.calls[0][0].orderId).toBe('o8');
  });
});

describe('a booking step that fails is said', () => {
  async function ready() {
    const form = await loadedForm([night('2099-07-05', 99.9)]);
    form.chooseGuest({ ContactsId: 'c1', NickName: '李四', Mobile: '13912345678', Id: 'c1' });
    const failure = vi.fn();
    return { failure, run: usePayRun(form, failure) };
  }
  const SERVER = '服务器异常，请稍后重试';

  it.each<[string, () => void, string]>([
    ['the stock check answers a gateway page', () => vi.mocked(api.getRoomTypeDailyPrice).mockRejectedValueOnce('<html>502</html>'), SERVER],
    ['the stock check answers no nights', () => vi.mocked(api.getRoomTypeDailyPrice).mockResolvedValueOnce(null as never), SERVER],
    ['the order answers a gateway page', () => vi.mocked(channel.addMemberOrder).mockRejectedValue('<html>502</html>'), SERVER],
    [
      'the order is refused: the service’s own words stay',
      () =>
        vi.mocked(channel.addMemberOrder).mockImplementation(async () => {
          void showToast({ title: '房型已下线', icon: 'none' });
          throw '房型已下线';
        }),
      '房型已下线',
    ],
    ['the pay parameters answer a gateway page', () => vi.mocked(channel.addPayment).mockRejectedValue(SERVER), SERVER],
    ['the pay parameters are a success without them', () => vi.mocked(channel.addPayment).mockResolvedValue({}), SERVER],
  ])('%s', async (_, fault, said) => {
    const { run } = await ready();
    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: 'o1' });
    vi.mocked(channel.addPayment).mockResolvedValue({ package: 'prepay_id=x' });
    fault();
    await run.pay();
    expect(toasts().at(-1)).toBe(said);
    expect(requestPayment).not.toHaveBeenCalled();
    expect(run.busy.value).toBe(false);
  });

  it('a success without an order id opens the notice with words of failure, not of success', async () => {
    const { run, failure } = await ready();
    vi.mocked(channel.addMemberOrder).mockResolvedValue({ code: 0, data: null, msg: '预订成功' } as never);
    await run.pay();
    expect(failure).toHaveBeenCalledWith(SERVER);
    expect(channel.addPayment).not.toHaveBeenCalled();
  });
});
