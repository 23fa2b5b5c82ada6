// "入住登记" / "添加入住人" on a homestay order: the guest list takes the order's guests with their
// face photos, or, for an order registered with the police check-in service, the relay takes it.
// The order list, the order detail and the personal centre's cards start it.
import { navigateTo } from '@/host/pages';
import type { Id } from '@/utils/api/types';
import type { FaceImageEntry, HomestayOrder } from '@/utils/api/orderTypes';
import { pageUrl } from '@/utils/pageUrl';
import { asList, asText, isRecord } from '@/utils/read';
import { writeKey } from '@/utils/storageKeys';
import { ORDER_TYPE_LABEL } from './orderRecord';
import { policeHandoff, type PoliceOptions } from './policeCheckin';

const guestsOf = (o: HomestayOrder) => asList(o.Customers).filter(isRecord);

/** One entry per guest for the guest list's face photos, as JSON; an empty text when there are no guests. */
export function faceImageData(o: HomestayOrder): string {
  const entries: FaceImageEntry[] = guestsOf(o).map((c) => {
    const img = asText(c.FaceImage);
    return { MemberId: asText(c.MemberId), img, isimg: img !== '' };
  });
  return entries.length ? JSON.stringify(entries) : '';
}

/** The guests already on the order, as the guest list's `selectedidarr`. */
export function selectedGuestIds(o: HomestayOrder): string {
  return guestsOf(o)
    .map((c) => asText(c.MemberId))
    .join(',');
}

export interface RegistrationOptions {
  orderId: Id;
  /** The booker's member id. */
  memberId: Id;
  police: PoliceOptions;
}

export async function registrationHandoff(o: HomestayOrder, opts: RegistrationOptions): Promise<void> {
  if (o.NeedJumpToGA === true) return policeHandoff(o, opts.police);
  const faces = faceImageData(o);
  // The guest pages choose their order endpoints by the label and read the stored face data.
  writeKey('orderType', ORDER_TYPE_LABEL);
  writeKey('FaceImageData', faces);
  const url = pageUrl('subpackageA/other/tenantlst', {
    orderid: asText(opts.orderId),
    memberId: asText(opts.memberId),
    selectedidarr: selectedGuestIds(o),
    FaceImageData: faces,
  });
  await navigateTo({ url }).catch(() => undefined);
}
