import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/utils/api/hotel', () => ({ getHotelRoomTypeData: vi.fn(), getRoomTypeDailyPrice: vi.fn() }));
vi.mock('@/host/pages', () => ({ navigateTo: vi.fn(async () => undefined) }));

const api = await import('@/utils/api/hotel');
const { navigateTo } = await import('@/host/pages');
const { default: roomDetail } = await import('./roomDetail.vue');

const stay = { startDate: '2025-07-05', endDate: '2025-07-07', eveningNum: 2, daysDiff: 2 };
const night = (date: string, memberPrice: number, totalInventory = 3) => ({ date: `${date} 00:00:00`, memberPrice, hasMeal: 0, totalInventory, isAvailable: true });

function setup(nights: ReturnType<typeof night>[]) {
  vi.mocked(api.getHotelRoomTypeData).mockResolvedValue({ id: 'r1', roomTypeName: '大床房', windowType: 0, isExtraBed: false, maxGuests: 2 });
  vi.mocked(api.getRoomTypeDailyPrice).mockResolvedValue([{ dailyPrices: nights }]);
  return mount(roomDetail, { props: { id: 'r1', hotelId: 'h1', timeSlot: stay, num: 0 } });
}

describe('roomDetail', () => {
  beforeEach(() => vi.clearAllMocks());

  it('shows the stay fees and the policy rows of the check-in day', async () => {
    const w = setup([night('2025-07-05', 188.5), night('2025-07-06', 210)]);
    await flushPromises();
    const text = w.text();
    expect(text).toContain('每间每晚 ¥ 199.25');
    expect(text).toContain('2晚 ¥398.5');
    expect(text).toContain('07月05日 16:00前');
    expect(text).toContain('无窗');
    expect(text).toContain('不可加床');
    expect(w.get('[data-testid=sheet-bar]').text()).toContain('均 ¥199.25');
  });

  it('a sold-out later night stops the booking with the notice; a bookable stay opens the form and asks to close', async () => {
    const w = setup([night('2025-07-05', 199), night('2025-07-06', 199, 0)]);
    await flushPromises();
    await w.get('[data-testid=sheet-book]').trigger('click');
    await flushPromises();
    const notice = w.findComponent({ name: 'Modal' });
    expect(notice.props()).toMatchObject({ visible: true, content2: '2025-07-06的库存已售罄，请重新选择其他日期' });
    expect(navigateTo).not.toHaveBeenCalled();

    vi.mocked(api.getRoomTypeDailyPrice).mockResolvedValue([{ dailyPrices: [night('2025-07-05', 199), night('2025-07-06', 199)] }]);
    await w.get('[data-testid=sheet-book]').trigger('click');
    await flushPromises();
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(`/subpackageB/hotel/fillInOrder?id=r1&timeSlot=${JSON.stringify(stay)}`);
    expect(w.emitted('goDetial')).toEqual([['close']]);
  });

  it('a bumped counter empties the sheet and loads the same room type again; no price shows "--"', async () => {
    const w = setup([night('2025-07-05', 0), night('2025-07-06', 0)]);
    await flushPromises();
    expect(w.get('[data-testid=sheet-bar]').text()).toContain('均--');
    await w.setProps({ num: 1 });
    expect(w.find('[data-testid=sheet-name]').exists()).toBe(false);
    await flushPromises();
    expect(api.getHotelRoomTypeData).toHaveBeenCalledTimes(2);
    expect(w.get('[data-testid=sheet-name]').text()).toBe('大床房');
    await w.setProps({ isShow: false });
    expect(w.find('[data-testid=sheet-bar]').exists()).toBe(false);
  });
});
