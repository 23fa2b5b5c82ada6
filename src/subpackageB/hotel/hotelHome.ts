// The hotel home page: the current hotel (storage `jiudianId`), its pictures and its room types
// priced for the stay, the promoter hand-over that can choose the hotel, the room-type sheet and
// the page's ways on.
import { computed, reactive, ref } from 'vue';
import { HOTEL_IMAGE_BASE } from '@/config';
import { readKey, writeKey, removeKey, readKeyText } from '@/utils/storageKeys';
import { hideLoading, showLoading } from '@/host/feedback';
import { navigateTo, reLaunch } from '@/host/pages';
import { previewImage } from '@/host/device';
import { openNavAppSheet } from '@/utils/location';
import { asIs, pageUrl, readQueryKeys, type PageQuery } from '@/utils/pageUrl';
import { logger } from '@/host/log';
import { getHotelDetail, getHotelMedia, getHotelRooms } from '@/utils/api/hotel';
import { createPromoterInfo, getExpertDetail } from '@/utils/api/member';
import { parseExpertRef } from '@/utils/promoter';
import { useBusy } from '@/domain/hotelOrders/hotelOrderActions';
import { usePublicSectionStore } from '@/stores/publicSection';
import { defaultStayDates } from '@/utils/stayDates';
import { labelOf, priceRoomTypes, soldOutNotice, type HotelStay, type PricedRoomType } from '@/domain/hotels/roomTypes';
import { completeStay, HOTEL_TYPES, openingYearMonth, starCount } from '@/domain/hotels/hotelRecords';
import type { Hotel } from '@/utils/api/hotelTypes';

export const HOTEL_KEY = 'jiudianId';
/** The hotel a promoter's link named; kept when the guest leaves the channel. */
export const PROMOTER_HOTEL_KEY = 'hotel_Id';
export const PLACEHOLDER_GALLERY = [1, 2, 3].map((n) => `${HOTEL_IMAGE_BASE}/gallery-${n}.png`);

export type LoadMark = 'loadmore' | 'loading' | 'nomore';

/** The hotel as the page shows it: opening date as year and month, stars as a count. */
export interface ShownHotel extends Hotel {
  stars: number;
  openedYearMonth: string;
}

export function showHotel(h: Hotel): ShownHotel {
  return { ...h, stars: starCount(h.starRating), openedYearMonth: h.openingDate ? openingYearMonth(h.openingDate) : '' };
}

export const hotelHomeDeps = { getHotelDetail, getHotelMedia, getHotelRooms, getExpertDetail, createPromoterInfo, navigateTo, previewImage, openNavAppSheet };

export function useHotelHome(deps = hotelHomeDeps) {
  const store = usePublicSectionStore();
  const hotel = ref<ShownHotel | null>(null);
  const gallery = ref<string[]>([...PLACEHOLDER_GALLERY]);
  const stay = ref<HotelStay>(defaultStayDates());
  const rooms = ref<PricedRoomType[]>([]);
  const mark = ref<LoadMark>('loadmore');
  const notice = reactive({ show: false, text: '' });
  // A first load that failed: the page says so and offers to try again, never "no room types".
  const failed = ref(false);
  const retrying = useBusy();
  let queryHotelId = '';
  // The page's own hotel: its address names it, over the mode another tab may have changed.
  const hotelId = (): string => queryHotelId || readKeyText(HOTEL_KEY);

  // Each show asks again; only the newest request's reply may fill the list, so prices of an
  // earlier stay that answer late never stand under the dates now shown.
  let roomsAsked = 0;

  async function loadRooms(): Promise<void> {
    completeStay(stay.value);
    mark.value = 'loading';
    showLoading({ title: '' });
    const asked = ++roomsAsked;
    try {
      const list = await deps.getHotelRooms({ StartTime: stay.value.startDate, EndTime: stay.value.endDate, hotelId: hotelId() });
      // A reply without its list is a failed load, not a hotel without room types.
      if (!list) throw new Error('no room types in the reply');
      if (asked === roomsAsked) {
        rooms.value = priceRoomTypes(list);
        failed.value = false;
      }
    } catch (e) {
      logger('warn', 'hotel room types failed', e);
      if (asked === roomsAsked && rooms.value.length === 0) failed.value = true;
    } finally {
      hideLoading();
      if (asked === roomsAsked) mark.value = 'nomore';
    }
  }

  /** False when the hotel could not be loaded: the rest of the show's work is skipped. */
  async function loadDetail(): Promise<boolean> {
    let reply: Hotel | null;
    try {
      reply = await deps.getHotelDetail({ hotelId: hotelId() });
    } catch {
      reply = null;
    }
    if (!reply) {
      // Shown before: the page keeps it. Never shown: the failure is said.
      if (!hotel.value) failed.value = true;
      return false;
    }
    hotel.value = showHotel(reply);
    failed.value = false;
    void loadRooms();
    if (reply.id !== undefined && reply.id !== null && reply.id !== '') writeKey(HOTEL_KEY, String(reply.id));
    return true;
  }

  async function loadMedia(): Promise<void> {
    showLoading({ title: '加载中...' });
    try {
      const media = await deps.getHotelMedia({ hotelId: hotelId() });
      gallery.value = media.hotelImage.map((p) => p.imageUrl ?? '').filter(Boolean);
    } catch {
      // The gallery keeps what it showed.
    } finally {
      hideLoading();
    }
  }

  async function loadHotel(): Promise<boolean> {
    if (!(await loadDetail())) return false;
    await loadMedia();
    return true;
  }

  function bindPromoterOnShow(): void {
    const ref = parseExpertRef(readKey('expertId'));
    if (!readKeyText('token') || !ref?.id) return;
    deps
      .createPromoterInfo({ ExpertId: ref.id, MemberId: readKeyText('memberId') })
      .then(() => removeKey('expertId'))
      .catch(() => undefined);
  }

  async function onShow(): Promise<void> {
    if (store.timeData) stay.value = store.timeData as HotelStay;
    // The date bar shows the stay's nights even when the hotel cannot be loaded.
    completeStay(stay.value);
    if (hotelId()) {
      if (!(await loadHotel())) return;
    } else {
      // No hotel: nothing to load, the list reads as empty.
      mark.value = 'nomore';
    }
    bindPromoterOnShow();
  }

  async function promoterLookup(): Promise<void> {
    const ref = parseExpertRef(readKey('expertId'));
    if (!ref?.id) return;
    let id: string;
    try {
      id = (await deps.getExpertDetail({ id: ref.id })).HotelId;
    } catch {
      return;
    }
    if (!id) return;
    queryHotelId = id;
    writeKey(PROMOTER_HOTEL_KEY, id);
    writeKey(HOTEL_KEY, id);
    await loadHotel();
    removeKey('expertId');
  }

  function onLoad(address: PageQuery): void {
    const query = readQueryKeys(address, ['isNav', 'hotelId']);
    queryHotelId = query.isNav !== undefined && typeof query.hotelId === 'string' ? query.hotelId : '';
    // Opened by its address alone (a reload, a shared link): the query names the hotel.
    if (queryHotelId && !readKeyText(HOTEL_KEY)) writeKey(HOTEL_KEY, queryHotelId);
    if (!queryHotelId && readKeyText('expertId')) void promoterLookup();
    // The home page's back-to-hotel arrow, after the guest left the channel: the promoter's hotel.
    else if (!queryHotelId && !readKeyText(HOTEL_KEY) && readKeyText(PROMOTER_HOTEL_KEY)) writeKey(HOTEL_KEY, readKeyText(PROMOTER_HOTEL_KEY));
  }

  /** "重新加载" of a failed first load: the show's loads once more. */
  const retry = () => retrying.run(onShow);

  /** The card's booking button: every night of the stay must be bookable. */
  function book(room: PricedRoomType): void {
    const text = soldOutNotice(room.dailyPrices);
    if (text) {
      notice.text = text;
      notice.show = true;
      return;
    }
    go(pageUrl('subpackageB/hotel/fillInOrder', { id: String(room.id), timeSlot: asIs(JSON.stringify(stay.value)) }));
  }

  // The room-type sheet; `num` changes with every opening, so the sheet loads its room type again.
  const sheet = ref({ id: '' as string | number, open: false, num: 0 });
  function openSheet(room: PricedRoomType): void {
    sheet.value = { id: room.id ?? '', open: true, num: sheet.value.num + 1 };
  }

  const categoryLine = computed(() => {
    const h = hotel.value;
    if (!h) return '';
    return `${labelOf(HOTEL_TYPES, h.type)} ${h.typeDescription ?? ''} ${h.openedYearMonth}开业 ｜ 品质甄选酒店`;
  });

  function previewRoom(room: PricedRoomType): void {
    const urls = (room.hotelRoomTypeImage ?? []).map((p) => p?.imageUrl ?? '').filter(Boolean);
    if (urls.length) deps.previewImage({ urls, current: 0 });
  }

  function openMap(): void {
    if (hotel.value) deps.openNavAppSheet(hotel.value, { name: hotel.value.name ?? '' });
    else deps.openNavAppSheet({}, { name: '' });
  }

  const go = (url: string) => void deps.navigateTo({ url }).catch(() => undefined);
  const openAlbum = () => go(pageUrl('subpackageB/hotel/photoAlbum', { hotelID: hotelId() }));
  const openDetail = () => go(pageUrl('subpackageB/hotel/hotelDetail', { hotelId: hotelId() }));
  const openDates = () => go(pageUrl('subpackageB/hotel/SelectDate'));

  return {
    hotel,
    gallery,
    stay,
    rooms,
    mark,
    notice,
    failed,
    retrying: retrying.busy,
    sheet,
    categoryLine,
    onLoad,
    onShow,
    retry,
    book,
    openSheet,
    previewRoom,
    openMap,
    openAlbum,
    openDetail,
    openDates,
  };
}

/** Back to the homestay home page on its hotel tab; hotel mode ends. */
export function leaveChannel(): void {
  void reLaunch({ url: pageUrl('pages/home/home', { tabIndex: 3 }) }).catch(() => undefined);
  removeKey(HOTEL_KEY);
}
