// Our own drawings for the picture paths that pages name, keyed by the path the sandbox
// serves (host prefix included). Add a drawing here when a page starts using a picture.
import { componentDrawings } from './components.ts';
import { homeDrawings } from './home.ts';
import { hotelDrawings } from './hotel.ts';

export const drawings: Record<string, string> = { ...componentDrawings, ...homeDrawings, ...hotelDrawings };
