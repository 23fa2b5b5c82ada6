// Drawings of the listing search page: its back arrow, and the booked badge of a listing card,
// which is the home card's badge at the address the search results name.
import { homeDrawings } from './home.ts';

const backArrow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<path d="M30 10L16 24l14 14" fill="none" stroke="#13334C" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export const houseListDrawings: Record<string, string> = {
  '/assets/miniApp/images/index/left.png': backArrow,
  '/oss2/public/resource/index/yiyuding.png': homeDrawings['/oss/app/home/booked.svg'],
};
