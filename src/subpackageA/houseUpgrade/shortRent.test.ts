import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/host/feedback';
import { fakeFeedback } from '@/host/testing';
import { clearAppStorage, setStorage } from '@/host/storage';
import { useShortRent as shortRent } from './shortRent';
import { AGREEMENT } from './agreement';

vi.mock('@/host/feedback', { spy: true });

const api = { addHouseByMember: vi.fn() };
const feedback = { showToast: vi.mocked(showToast) };
const useShortRent = () => shortRent(api);

beforeEach(() => {
  api.addHouseByMember.mockReset();
  fakeFeedback();
  clearAppStorage();
});

function fill(s: ReturnType<typeof useShortRent>, lift = 0) {
  s.setRegion({ province: '浙江省', city: '杭州市', district: '西湖区' });
  s.shown.address = '文三路1号';
  s.setLayout([7, 0, 0]);
  s.setPropertyType(5);
  s.shown.area = '88.5';
  s.shown.floor = '12';
  s.setLift(lift);
}

describe('landlord application', () => {
  it('applies under the verified name, else as 匿名', () => {
    setStorage('userInfo', { Mobile: '13800138001', IdentityAuthen: { Name: '张三' } });
    expect(useShortRent().body).toMatchObject({ Name: '张三', Phone: '13800138001' });
    setStorage('userInfo', { Mobile: '13800138001' });
    expect(useShortRent().body.Name).toBe('匿名');
  });

  it('sends the layout numbers, numbers for area and floor, and the lift flag', async () => {
    api.addHouseByMember.mockResolvedValue(true);
    const s = useShortRent();
    fill(s, 1);
    s.consent.value = true;
    await s.submit();
    expect(s.shown.layout).toBe('8室0厅0卫');
    expect(api.addHouseByMember.mock.calls[0][0]).toMatchObject({
      Province: '浙江省', City: '杭州市', Region: '西湖区', Address: '文三路1号', HouseType: 6,
      RoomCount: 8, HallCount: 0, ToiletCount: 0, HousingArea: 88.5, TotalFloor: 12, IsElevator: true,
    });
    expect([s.succeeded.value, s.busy.value]).toEqual([true, false]);
  });

  it.each([
    ['consent off: only the consent toast', (s: ReturnType<typeof useShortRent>) => fill(s), '请同意短租房服务协议'],
    ['floor empty: only the completeness toast', (s: ReturnType<typeof useShortRent>) => { fill(s); s.consent.value = true; s.shown.floor = ''; }, '请完善信息'],
    ['an unreadable area counts as incomplete', (s: ReturnType<typeof useShortRent>) => { fill(s); s.consent.value = true; s.shown.area = '1.2.3'; }, '请完善信息'],
  ])('%s', async (_n, arrange, toast) => {
    const s = useShortRent();
    arrange(s);
    await s.submit();
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }));
    expect(api.addHouseByMember).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows the service message', () => api.addHouseByMember.mockRejectedValueOnce('详细地址不能超过100个字'), '详细地址不能超过100个字'],
    ['a network failure shows the network notice', () => api.addHouseByMember.mockRejectedValueOnce({ errMsg: 'request:fail' }), '网络异常，请重试'],
    ['a falsy payload shows the server notice', () => api.addHouseByMember.mockResolvedValueOnce(false), '服务器异常，请稍后重试'],
    ['an expired sign-in adds nothing to the client toast', () => api.addHouseByMember.mockRejectedValueOnce('登录失效，请重新登录'), null],
  ])('%s, keeps the form and frees the button', async (_n, arrange, toast) => {
    const s = useShortRent();
    fill(s, 0);
    s.consent.value = true;
    arrange();
    await s.submit();
    expect(api.addHouseByMember.mock.calls[0][0].IsElevator).toBe(false);
    expect(feedback.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)).toEqual(toast ? [toast] : []);
    expect([s.succeeded.value, s.busy.value, s.shown.address, s.shown.floor]).toEqual([false, false, '文三路1号', '12']);
  });

  it('sends the address without blanks at its ends; blanks alone are no address', async () => {
    api.addHouseByMember.mockResolvedValue(true);
    const s = useShortRent();
    fill(s);
    s.consent.value = true;
    s.shown.address = '  文三路1号 ';
    await s.submit();
    expect(api.addHouseByMember.mock.calls[0][0].Address).toBe('文三路1号');
    s.shown.address = '   ';
    await s.submit();
    expect(api.addHouseByMember).toHaveBeenCalledTimes(1);
    expect(feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请完善信息' }));
  });

  it('numbers the agreement in eleven chapters', () => {
    const headings = AGREEMENT.filter((b) => b.kind === 'heading').map((b) => b.text);
    expect(headings).toHaveLength(12);
    expect(headings[1]).toBe('第一章 定义');
    expect(headings[11]).toBe('第十一章 其他约定');
    expect(AGREEMENT.find((b) => b.no === '4.2.1')).toBeTruthy();
  });

  it('numbers every clause by chapter and position, to four levels', () => {
    const numbers = AGREEMENT.filter((b) => b.kind === 'clause' && b.no?.includes('.')).map((b) => b.no as string);
    const depth = (n: number) => numbers.filter((no) => no.split('.').length === n).length;
    expect([depth(2), depth(3), depth(4)]).toEqual([53, 8, 6]);
    // Each number follows its parent or its elder sibling: no gaps, no repeats.
    numbers.forEach((no, i) => {
      const parts = no.split('.').map(Number);
      const last = parts.pop() as number;
      const before = numbers.slice(0, i).filter((n) => n.split('.').length === parts.length + 1 && n.startsWith(`${parts.join('.')}.`));
      expect(last).toBe(before.length + 1);
    });
  });
});
