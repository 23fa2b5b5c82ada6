// Our own drawings for the picture paths that pages name, keyed by the path the sandbox
// serves (host prefix included). Add a drawing here when a page starts using a picture.
import { accountDrawings } from './account.ts';
import { componentDrawings } from './components.ts';
import { homeDrawings } from './home.ts';
import { hotelDrawings } from './hotel.ts';
import { roomDrawings } from './room.ts';
import { loginDrawings } from './login.ts';
import { houseListDrawings } from './houseList.ts';

export const drawings: Record<string, string> = { ...componentDrawings, ...accountDrawings, ...homeDrawings, ...hotelDrawings, ...houseListDrawings, ...loginDrawings, ...roomDrawings };
