// Our own drawings for the picture paths that pages name, keyed by the path the sandbox
// serves (host prefix included). Add a drawing here when a page starts using a picture.
import { accountDrawings } from './account.ts';
import { bookingDrawings } from './booking.ts';
import { componentDrawings } from './components.ts';
import { homeDrawings } from './home.ts';
import { hotelDrawings } from './hotel.ts';
import { hotelOrderDrawings } from './hotelOrders.ts';
import { hotelChannelDrawings } from './hotelChannel.ts';
import { roomDrawings } from './room.ts';
import { loginDrawings } from './login.ts';
import { houseListDrawings } from './houseList.ts';
import { checkinDrawings } from './checkin.ts';
import { orderDrawings } from './order.ts';
import { otaDrawings } from './ota.ts';
import { memberDrawings } from './member.ts';

export const drawings: Record<string, string> = { ...componentDrawings, ...accountDrawings, ...bookingDrawings, ...homeDrawings, ...hotelDrawings, ...hotelOrderDrawings, ...hotelChannelDrawings, ...houseListDrawings, ...loginDrawings, ...roomDrawings, ...orderDrawings, ...otaDrawings, ...checkinDrawings, ...memberDrawings };
