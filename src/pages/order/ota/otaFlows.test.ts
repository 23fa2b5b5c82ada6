import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { feedbackState, resetFeedback } from '@/host/feedback';
import { getStorage, setStorage } from '@/host/storage';
import type { HomestayOrder, OrderCustomer } from '@/utils/api/orderTypes';

const api = vi.hoisted(() => ({
  getOrderInfo: vi.fn(),
  bindMember: vi.fn(),
  submitRegistration: vi.fn(),
  removeCustomer: vi.fn(),
  waivers: vi.fn(),
  store: vi.fn(),
  house: vi.fn(),
  sale: vi.fn(),
  ga: vi.fn(),
  preOrder: vi.fn(),
  pay: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  pages: vi.fn(),
  launch: vi.fn(),
  installed: vi.fn(),
  promoter: vi.fn(),
}));

vi.mock('@/utils/api/order', () => ({
  getOrderInfo: api.getOrderInfo,
  bindMember: api.bindMember,
  submitRegistration: api.submitRegistration,
  removeCustomer: api.removeCustomer,
}));
vi.mock('@/utils/api/auth', () => ({ getOrderIdcardUploadAuthorization: api.waivers, getStoreDetailByHouseId: api.store }));
vi.mock('@/utils/api/resource', () => ({ getHouseDetails: api.house, getSaleInfo: api.sale }));
vi.mock('@/utils/api/open', () => ({ getGaAccessToken: api.ga }));
vi.mock('@/utils/api/member', () => ({ createPromoterInfo: api.promoter }));
vi.mock('@/host/pay', () => ({ requestPayment: api.pay }));
vi.mock('@/host/wechat', () => ({ launchMiniProgram: api.launch }));
vi.mock('@/host/device', () => ({ isAppInstalled: api.installed, makePhoneCall: vi.fn() }));
vi.mock('@/host/pages', () => ({
  navigateTo: api.navigateTo,
  reLaunch: api.reLaunch,
  getCurrentPages: api.pages,
  stopPullDownRefresh: vi.fn(),
}));
// The test answers as the payment service does; the endpoint still reads the answer.
vi.mock('@/utils/api/payment', async (original) => {
  const real = await original<typeof import('@/utils/api/payment')>();
  return { ...real, createWechatMiniSoftPreOrder: (body: unknown) => Promise.resolve(api.preOrder(body)).then(real.readWechatPreOrder) };
});
vi.mock('@/interceptor', () => ({ redirectToLogin: vi.fn() }));

const { createOtaPage, createOtaState } = await import('./otaPage');
const { createOtaPay } = await import('./otaPay');
const { createOtaDoor } = await import('./otaDoor');
const { NO_EARLY_CHECKIN, ROOM_CLEANING } = await import('@/domain/homestayOrders/door');
const { createOtaGuests } = await import('./otaGuests');
const { otaBackPress, otaLoad, otaShow } = await import('./otaLifecycle');

const ORDER_ID = '1860000000000000101';
const guest = (id: string, o: Partial<OrderCustomer> = {}): OrderCustomer => ({ Id: id, Name: `客${id}`, IdCardNo: '410105199001011234', IdCardImageUri: '/f.jpg', FaceImage: '/face.jpg', ...o });

function order(o: Partial<HomestayOrder> = {}): HomestayOrder {
  return {
    OrderId: ORDER_ID,
    HouseId: '1790000000000000014',
    HouseName: '西湖·小院',
    OrderStatus: 1,
    PayStatus: 1,
    IsReg: true,
    IsOta: true,
    Deposit: 300,
    Amount: 400,
    EntryTime: '2027-01-01 14:00:00',
    LeaveTime: '2027-01-03 12:00:00',
    Customers: [guest('1')],
    ...o,
  };
}

let current: HomestayOrder;

function setup(o: Partial<HomestayOrder> = {}) {
  current = order(o);
  api.getOrderInfo.mockImplementation(async () => ({ code: 0, data: structuredClone(current) }));
  const page = createOtaPage(reactive(createOtaState()) as ReturnType<typeof createOtaState>);
  page.state.orderId = ORDER_ID;
  return { page, pay: createOtaPay(page), door: createOtaDoor(page), guests: createOtaGuests(page) };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0) });
  localStorage.clear();
  resetFeedback();
  setStorage('token', 't');
  setStorage('memberId', '1820000000000000001');
  setStorage('userInfo', { Id: '1820000000000000001', Mobile: '13800138001', GAToken: 'ga tok' });
  api.waivers.mockResolvedValue([]);
  api.store.mockResolvedValue({ phone: '0371-55667788', storeType: 3 });
  api.house.mockResolvedValue({ BaseInfo: { RentType: 1 } });
  api.bindMember.mockResolvedValue({ code: 0 });
  api.preOrder.mockResolvedValue({ pay_info: JSON.stringify({ nonceStr: 'n', package: 'prepay_id=x', timeStamp: '1', paySign: 's' }) });
  api.pay.mockResolvedValue(undefined);
  api.navigateTo.mockResolvedValue(undefined);
  api.pages.mockReturnValue([{ route: 'pages/order/orderPayOTA', id: 1 }]);
  api.reLaunch.mockResolvedValue(undefined);
  api.launch.mockResolvedValue(undefined);
  api.installed.mockReturnValue(true);
  api.ga.mockResolvedValue({ accessToken: 'acc/1' });
  api.promoter.mockResolvedValue(null);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('paying the deposit', () => {
  it('pays a deposit by WeChat and binds the member', async () => {
    const { page, pay } = setup();
    await page.loadOrder();
    await pay.pay();
    expect(api.preOrder).toHaveBeenCalledWith(expect.objectContaining({ orderId: ORDER_ID, orderSource: 'kvra', subject: '西湖·小院', openId: '' }));
    expect(api.pay).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay', package: 'prepay_id=x', signType: 'RSA', orderInfo: { appid: expect.any(String) } }));
    expect(feedbackState.toast?.title).toBe('支付成功');
    await flush();
    expect(api.bindMember).toHaveBeenCalledWith({ OrderId: ORDER_ID, MemberId: '1820000000000000001', Mobile: '13800138001' });
  });

  it('without WeChat on the phone a tap toasts 请先安装微信 and asks no pre-order', async () => {
    const { page, pay } = setup();
    await page.loadOrder();
    api.installed.mockReturnValue(false);
    await pay.pay();
    expect(feedbackState.toast).toMatchObject({ title: '请先安装微信', icon: 'error' });
    expect(api.preOrder).not.toHaveBeenCalled();
  });

  it('starts a zero-deposit payment on load; an empty answer binds and reloads; a second load within 2 s sends nothing', async () => {
    const { page } = setup({ Deposit: 0 });
    api.preOrder.mockResolvedValue('');
    await page.loadOrder();
    await flush();
    expect(api.preOrder).toHaveBeenCalledTimes(1);
    expect(api.pay).not.toHaveBeenCalled();
    expect(api.bindMember).toHaveBeenCalledTimes(1);
    await page.loadOrder();
    await flush();
    expect(api.preOrder).toHaveBeenCalledTimes(1);
    expect(feedbackState.toast?.title).toBe('操作频繁，请稍后重试');
    const loads = api.getOrderInfo.mock.calls.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(api.getOrderInfo.mock.calls.length).toBeGreaterThan(loads);
    expect(page.state.payBusy).toBe(true);
  });

  it('refuses without guests and stops on an order that closed meanwhile', async () => {
    const { page, pay } = setup({ Customers: [] });
    await page.loadOrder();
    await pay.pay();
    expect(feedbackState.toast?.title).toBe('请先添加入住人');
    current = order({ OrderStatus: 7 });
    page.state.order = order();
    vi.advanceTimersByTime(2000);
    await pay.pay();
    expect(feedbackState.toast?.title).toBe('订单已失效');
    expect(api.preOrder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.state.flags.void).toBe(true);
  });

  it.each([
    ['a cancelled payment', () => api.pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })],
    ['an unreadable answer', () => api.preOrder.mockResolvedValue('{oops')],
    ['a refused pre-order', () => api.preOrder.mockRejectedValue('订单已支付')],
  ])('%s leaves the page idle and binds nobody', async (_n, arrange) => {
    const { page, pay } = setup();
    await page.loadOrder();
    arrange();
    await pay.pay();
    expect(page.state.payBusy).toBe(false);
    expect(api.bindMember).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  it('sends guests who need face photos to the face-photo page with the draft', async () => {
    const { page, guests } = setup({ IsReg: false, Customers: [guest('a'), guest('b'), guest('c')] });
    await page.loadGuests();
    await guests.register();
    expect(getStorage('Adddatalist')).toMatchObject({ OrderId: ORDER_ID, Customers: [{ MemberId: 'a', CustomerType: 1 }, { MemberId: 'b', CustomerType: 2 }, { MemberId: 'c', CustomerType: 2 }] });
    expect(getStorage('orderPayOTAs')).toBe('orderPayOTA');
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/changefaceimgcheckIn?delta=1' });
    expect(api.submitRegistration).not.toHaveBeenCalled();
  });

  it('registers directly when the face photo is waived, and shows the refusal in the notice', async () => {
    const { page, guests } = setup({ IsReg: false });
    api.waivers.mockResolvedValue([{ name: 'NoToUploadCustomerPhoto' }]);
    api.submitRegistration.mockResolvedValue({ code: 0, result: false, msg: '入住人信息有误' });
    await page.loadOrder();
    await page.loadGuests();
    await guests.register();
    expect(api.submitRegistration.mock.calls[0][0].Customers[0]).toMatchObject({ FaceImage: '', IdCardImageUri: '/f.jpg' });
    expect(page.state.notice).toBe('入住人信息有误');
  });

  it('names the first incomplete guest and sends nothing', async () => {
    const { page, guests } = setup({ IsReg: false, Customers: [guest('a'), guest('b', { Name: '周小雅', IdCardNo: '' })] });
    await page.loadGuests();
    await guests.register();
    expect(feedbackState.toast?.title).toBe('请完善 周小雅 的个人信息');
    expect(api.navigateTo).not.toHaveBeenCalled();
  });

  it('hands a police check-in order to the relay mini program from both entries', async () => {
    const { page, guests } = setup({ IsReg: false, NeedJumpToGA: true });
    await page.loadOrder();
    await guests.addOrChoose();
    await guests.register();
    expect(api.navigateTo).not.toHaveBeenCalled();
    expect(api.launch).toHaveBeenCalledTimes(2);
    expect(api.launch.mock.calls[0][0].path).toBe(
      '/pages/home/transition?fromApp=1&action=gaCheckin&appMemberId=1820000000000000001&orderId=1860000000000000101' +
        '&checkInTime=2027-01-01%2014%3A00%3A00&checkOutTime=2027-01-03%2012%3A00%3A00&accessToken=acc%2F1&userToken=ga%20tok',
    );
  });

  it('leaves out the token it could not get, and asks for WeChat when missing', async () => {
    const { page, guests } = setup({ NeedJumpToGA: true });
    api.ga.mockRejectedValue({ errMsg: 'request:fail' });
    await page.loadOrder();
    await guests.addOrChoose();
    expect(api.launch.mock.calls[0][0].path).not.toContain('accessToken');
    api.installed.mockReturnValue(false);
    await guests.register();
    expect(feedbackState.toast).toMatchObject({ title: '请先安装微信', icon: 'error' });
  });

  it('deletes a guest after confirmation and reloads the list', async () => {
    const { page, guests } = setup({ IsReg: false, Customers: [guest('a'), guest('b')] });
    await page.loadGuests();
    api.removeCustomer.mockImplementation(async () => {
      current = order({ IsReg: false, Customers: [guest('a')] });
      return { code: 0, data: true };
    });
    guests.askDelete(page.state.guests[1]);
    await guests.confirmDelete();
    expect(api.removeCustomer).toHaveBeenCalledWith({ OrderId: ORDER_ID, CustomerId: 'b' });
    expect(page.state.participantIds).toEqual(['a']);
    expect(page.state.deleteTarget).toBeNull();
    expect(feedbackState.toast?.title).toBe('删除成功！');
  });
});

describe('the door', () => {
  const doorUrl = () => String(api.navigateTo.mock.calls[0]?.[0]?.url ?? '');

  it('opens early on a status-2 order when the house allows it and the room is ready', async () => {
    const { page, door } = setup({ OrderStatus: 2, PayStatus: 3, LockPassword: '' });
    await page.loadOrder();
    api.sale.mockResolvedValue({ IsAdvanceCheckIn: 1, StateType: 2 });
    await door.openDoor();
    expect(doorUrl()).toMatch(/^\/subpackageA\/other\/openDoor\?orderId=1860000000000000101&houseId=.*&EntryTime=2027-01-01%2014%3A00%3A00.*&LockPassword=null$/);
  });

  it.each([
    [{ IsAdvanceCheckIn: 1, StateType: 3 }, ROOM_CLEANING],
    [{ IsAdvanceCheckIn: 0, StateType: 1 }, NO_EARLY_CHECKIN],
  ])('keeps the door shut early with %o', async (sale, text) => {
    const { page, door } = setup({ OrderStatus: 2, PayStatus: 3 });
    await page.loadOrder();
    api.sale.mockResolvedValue(sale);
    await door.openDoor();
    expect(feedbackState.modal).toMatchObject({ title: '温馨提示', content: text, confirmText: '确认', showCancel: false });
    expect(api.navigateTo).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<HomestayOrder>, string | null]>([
    ['a checked-in stay without registration opens', { OrderStatus: 3, IsReg: false }, null],
    ['a waiting stay without registration', { OrderStatus: 2, IsReg: false }, '请先办理入住登记！'],
    ['a stay whose days have not come', { OrderStatus: 3, EntryTime: '2027-01-05 14:00:00', LeaveTime: '2027-01-06 12:00:00' }, '不在入住时间范围内！'],
    ['a void order', { OrderStatus: 6 }, '订单已失效'],
  ])('%s', async (_n, fields, toast) => {
    const { page, door } = setup({ PayStatus: 3, ...fields });
    await page.loadOrder();
    await door.openDoor();
    if (toast === null) expect(doorUrl()).toContain('OrderStatus=3');
    else expect(feedbackState.toast?.title).toBe(toast);
  });
});

describe('load, show and back', () => {
  it('keeps the promoter of the link and binds it on the first show with a sign-in', async () => {
    const { page } = setup();
    otaLoad(page, { orderId: ORDER_ID, e: '1850000000000000009' });
    expect(getStorage('expertId')).toBe('e=1850000000000000009&p=order');
    await otaShow(page);
    await flush();
    expect(api.promoter).toHaveBeenCalledWith({ ExpertId: '1850000000000000009', MemberId: '1820000000000000001' });
    expect(getStorage('expertId')).toBe('');
    expect(getStorage('orderIds')).toBe(ORDER_ID);
    expect(getStorage('orderType')).toBe('短租房');
    expect(page.state.order?.OrderId).toBe(ORDER_ID);
  });

  it('asks nothing about the order without a sign-in', async () => {
    const { page } = setup();
    localStorage.clear();
    otaLoad(page, { orderId: ORDER_ID });
    await otaShow(page);
    expect(feedbackState.toast?.title).toBe('登录过期，请授权登录');
    expect(api.getOrderInfo).not.toHaveBeenCalled();
  });

  it('leads home when the page is the only one on the stack', () => {
    api.pages.mockReturnValue([{ route: 'pages/order/orderPayOTA' }]);
    expect(otaBackPress()).toBe(true);
    expect(api.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' });
    api.pages.mockReturnValue([{ route: 'a' }, { route: 'b' }]);
    expect(otaBackPress()).toBe(false);
  });
});
