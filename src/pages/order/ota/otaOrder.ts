import type { HomestayOrder, OrderCustomer, RegistrationDraft } from '@/utils/api/orderTypes';
import type { HouseDetail } from '@/utils/api/resourceTypes';
import { isGuestComplete, maskIdCard as maskIdNumber, maskMobile, type PhotoWaivers } from '@/domain/guests/identity';
import { countNights, parseLocalDateTime } from '@/utils/uits';
import { hasNoDeposit, policeHoldsDoor } from '@/domain/homestayOrders/orderRecord';
import { asText } from '@/utils/read';

// What the assisted order page works out from the order record; no requests here.

export interface OtaFlags {
  /** Closed order (statuses 4 to 8): the page offers only a new booking. */
  void: boolean;
  unregistered: boolean;
  /** Registered, not void, not paid and something is still asked for. */
  payBox: boolean;
  /** The door may be used on this status. */
  doorStatus: boolean;
}

export const NO_FLAGS: OtaFlags = { void: false, unregistered: false, payBox: false, doorStatus: false };

const DOOR_STATUSES: readonly unknown[] = [2, 3, 9];

export function isVoidStatus(status: unknown): boolean {
  return typeof status === 'number' && status >= 4 && status < 9;
}

export function isDoorStatus(status: unknown): boolean {
  return DOOR_STATUSES.includes(status);
}

export function orderFlags(order: HomestayOrder): OtaFlags {
  const isVoid = isVoidStatus(order.OrderStatus);
  const registered = order.IsReg === true;
  return {
    void: isVoid,
    unregistered: !isVoid && !registered,
    payBox: !isVoid && registered && order.PayStatus !== 3 && !hasNoDeposit(order.Deposit),
    doorStatus: isDoorStatus(order.OrderStatus),
  };
}

/** A registered zero-deposit order still unpaid is settled without a tap. */
export function needsAutoPay(order: HomestayOrder): boolean {
  return !isVoidStatus(order.OrderStatus) && order.IsReg === true && order.PayStatus === 1 && hasNoDeposit(order.Deposit);
}

const money = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** An assisted order asks for the deposit alone; any other order for the fee and the deposit. */
export function payDue(order: HomestayOrder): { label: string; amount: number } {
  if (order.IsOta === true) return { label: '需付押金', amount: money(order.Deposit) };
  return { label: '需付款', amount: Math.round((money(order.Amount) + money(order.Deposit)) * 100) / 100 };
}

// ---- guests ---------------------------------------------------------------------------------

/** The edit mark shows for a guest who still lacks something. */
export function guestNeedsEdit(guest: OrderCustomer, waivers: PhotoWaivers): boolean {
  return !isGuestComplete(guest, waivers.idPhotos);
}

// The guest list shows what it has as text, even a number the service sent as one.
/** First 3 and last 4 kept; seven characters or fewer unchanged. */
export const maskPhone = (phone: unknown): string => asText(maskMobile(asText(phone)));
/** First 4 and last 4 kept. */
export const maskIdCard = (id: unknown): string => asText(maskIdNumber(asText(id)));

/** The first guest the registration cannot go ahead without. */
export function firstIncomplete(guests: OrderCustomer[], waivers: PhotoWaivers): OrderCustomer | undefined {
  return guests.find((g) => guestNeedsEdit(g, waivers));
}

/** The photos the house does not ask for are not sent. */
export function withoutWaivedPhotos(draft: RegistrationDraft, waivers: PhotoWaivers): RegistrationDraft {
  return {
    OrderId: draft.OrderId,
    Customers: draft.Customers.map((g) => ({
      ...g,
      ...(waivers.idPhotos ? { IdCardImageUri: '', IdCardBackImage: '', IdCardHeaderImage: '' } : {}),
      FaceImage: '',
    })),
  };
}

// ---- stay and house -------------------------------------------------------------------------

export interface StayView {
  /** "MM-DD" */
  entry: string;
  leave: string;
  nights: number;
}

function monthDay(time: unknown): string {
  const t = parseLocalDateTime(time);
  return t ? t.format('MM-DD') : '';
}

/** Whole days between the two dates; the time of day does not count. */
export function stayView(order: HomestayOrder): StayView {
  const entry = parseLocalDateTime(order.EntryTime);
  const leave = parseLocalDateTime(order.LeaveTime);
  const nights = entry && leave ? countNights(entry.format('YYYY-MM-DD'), leave.format('YYYY-MM-DD')) : 0;
  return { entry: monthDay(order.EntryTime), leave: monthDay(order.LeaveTime), nights };
}

const part = (v: unknown): string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '-');

/** "整套出租 | 120m² | 3室·1厅·1厨·2卫 | 宜住6人" */
export function houseLine(house: HouseDetail | null | undefined): string {
  const b = house?.BaseInfo;
  if (!b) return '';
  const whole = String(b.RentType) === '1';
  return [
    `${whole ? '整套' : '单套'}出租 | `,
    `${part(whole ? b.HousingArea : b.RentArea)}m² | `,
    `${part(b.RoomCount)}室·${part(b.HallCount)}厅·${part(b.KitchenCount)}厨·${part(b.ToiletCount)}卫 | 宜住${part(b.LivePeopleCount)}人`,
  ].join('');
}

export function firstHousePicture(house: HouseDetail | null | undefined): string {
  const pics = Array.isArray(house?.ResList) ? house.ResList : [];
  const first = pics.find((p) => p && (p.ResUrl || p.Thumbnail));
  return first ? String(first.ResUrl || first.Thumbnail) : '';
}

// ---- door -----------------------------------------------------------------------------------

const filled = (v: unknown): boolean => (typeof v === 'string' ? v !== '' : v !== undefined && v !== null && v !== '');
const hasPassword = (order: HomestayOrder): boolean => filled(order.LockPassword);

export function showDoorCard(order: HomestayOrder, flags: OtaFlags, ownerRun: boolean): boolean {
  if (ownerRun || flags.void || !flags.doorStatus || order.CanOpenDoor === false) return false;
  return !(policeHoldsDoor(order) && !hasPassword(order));
}

export function showOpenButton(order: HomestayOrder): boolean {
  return !policeHoldsDoor(order);
}

export function showServiceTip(order: HomestayOrder, flags: OtaFlags, ownerRun: boolean, doorCard: boolean): boolean {
  return !ownerRun && order.IsReg === true && !flags.void && order.PayStatus === 3 && !doorCard;
}
