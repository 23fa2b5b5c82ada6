import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/host/feedback';
import { reLaunch } from '@/host/pages';
import { fakeFeedback, fakePages, type PagesRecord } from '@/host/testing';
import {
  LAYOUTS,
  PROPERTY_TYPES,
  emptyLandlordForm,
  landlordBody,
  landlordFormDeps,
  landlordFormProblem,
  promoterCodeOf,
  useLandlordForm as landlordForm,
  type LandlordFormDeps,
  type LandlordFormState,
} from './landlordForm';

vi.mock('@/host/feedback', { spy: true });
vi.mock('@/host/pages', { spy: true });

const api = { registerLandlord: vi.fn() };
const feedback = { showToast: vi.mocked(showToast) };
// The page on top is the form, unless a test has the guest leave it.
let stack: PagesRecord;
const pages = {
  reLaunch,
  set top(n: number) {
    stack.stack = n === 1 ? ['subpackageA/landlord/add'] : ['subpackageA/landlord/add', 'pages/home/home'];
  },
};
const useLandlordForm = (later: LandlordFormDeps['later'] = landlordFormDeps.later) => landlordForm({ registerLandlord: api.registerLandlord, later });

const filled = (over: Partial<LandlordFormState> = {}): LandlordFormState => ({
  ...emptyLandlordForm(),
  name: ' 王房东 ',
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '',
  address: ' 文三路1号 ',
  layout: 100,
  propertyType: 21,
  area: '0',
  floor: '3',
  lift: false,
  ...over,
});

beforeEach(() => {
  api.registerLandlord.mockReset();
  fakeFeedback();
  stack = fakePages(['subpackageA/landlord/add']);
});

describe('tables', () => {
  it('has 72 layouts from 一室零厅零卫 to 八室二厅二卫 and 21 property types', () => {
    expect(LAYOUTS).toHaveLength(72);
    expect(LAYOUTS.slice(0, 4)).toEqual([
      { label: '一室零厅零卫', value: 100 },
      { label: '一室零厅一卫', value: 101 },
      { label: '一室零厅二卫', value: 102 },
      { label: '一室一厅零卫', value: 110 },
    ]);
    expect(LAYOUTS.find((l) => l.label === '三室二厅一卫')?.value).toBe(321);
    expect(LAYOUTS[71]).toEqual({ label: '八室二厅二卫', value: 822 });
    expect(PROPERTY_TYPES[20]).toEqual({ label: '其他', value: 21 });
  });
});

describe('promoter code', () => {
  it.each([
    [encodeURIComponent('e=77&p=landlord'), '77'],
    ['p=landlord', 'landlord'],
    ['e=77&p=shop', ''],
    [undefined, ''],
    ['%E0%A4%A&p=landlord', ''],
  ])('%j gives %j', (scene, code) => expect(promoterCodeOf(scene)).toBe(code));
});

describe('checks', () => {
  it.each([
    [{ name: '   ' }, '请输入房东姓名'],
    [{ mobile: ' ' }, '请输入房东手机号'],
    [{ mobile: '12912345678' }, '请输入正确的手机号'],
    [{ mobile: ' 13912345678' }, '请输入正确的手机号'],
    [{ city: '' }, '请选择房源所在位置'],
    [{ address: '  ' }, '请输入详细地址'],
    [{ layout: null }, '请选择户型'],
    [{ propertyType: null }, '请选择物业属性'],
    [{ area: '' }, '请输入房屋面积'],
    [{ floor: '' }, '请输入楼层'],
    [{ lift: null }, '请选择有无电梯'],
    [{}, null],
  ])('%j → %s', (over, problem) => expect(landlordFormProblem(filled(over))).toBe(problem));

  it('sends trimmed texts, numbers and the lift flag in order', () => {
    const body = landlordBody(filled(), 'p1');
    expect(Object.keys(body)).toEqual(['LandlordName', 'Province', 'City', 'District', 'Address', 'HouseType', 'PropertyType', 'Area', 'Floor', 'HasElevator', 'PromoterCode', 'Mobile']);
    expect(body).toMatchObject({ LandlordName: '王房东', District: '', Address: '文三路1号', HouseType: 100, PropertyType: 21, Area: 0, Floor: 3, HasElevator: false, PromoterCode: 'p1' });
  });
});

describe('submission', () => {
  it('sends once while running, then toasts and relaunches home 1500 ms later', async () => {
    let settle!: (v: unknown) => void;
    api.registerLandlord.mockImplementation(() => new Promise((r) => (settle = r)));
    const timers: [() => void, number][] = [];
    const f = useLandlordForm((fn, ms) => timers.push([fn, ms]));
    Object.assign(f.form, filled());
    const first = f.submit();
    await f.submit();
    expect(api.registerLandlord).toHaveBeenCalledTimes(1);
    settle(true);
    await first;
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' });
    expect(timers[0][1]).toBe(1500);
    // Sent: the form stays off until the app starts over on the home page.
    expect(f.submitting.value).toBe(true);
    await f.submit();
    expect(api.registerLandlord).toHaveBeenCalledTimes(1);
    timers[0][0]();
    expect(pages.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' });
  });

  it('does not start a guest who left the form meanwhile over on the home page', async () => {
    api.registerLandlord.mockResolvedValue(true);
    const timers: (() => void)[] = [];
    const f = useLandlordForm((fn) => timers.push(fn));
    Object.assign(f.form, filled());
    await f.submit();
    pages.top = 2;
    timers[0]();
    pages.top = 1;
    expect(pages.reLaunch).not.toHaveBeenCalled();
  });

  it('a failed check sends nothing; a refused request keeps the form for another try', async () => {
    const f = useLandlordForm();
    await f.submit();
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入房东姓名', icon: 'none' });
    Object.assign(f.form, filled());
    api.registerLandlord.mockRejectedValueOnce('服务器异常，请稍后重试');
    await f.submit();
    expect([f.form.name, f.submitting.value]).toEqual([' 王房东 ', false]);
  });
});
