// Drawings of the homestay order pages: the card icons, the lock and the empty list.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;

/**
 * The wall path is left open at the top, where the roof closes the shape. The door ends at 27 + 9
 * = 36, on the floor line.
 */
const homestay = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect width="48" height="48" rx="12" fill="#FFF3DF"/>
<path d="M10 24L24 12L38 24" fill="none" stroke="#F5AC36" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M15 22V36H33V22" fill="none" stroke="#13334C" stroke-width="3.5" stroke-linejoin="round"/>
<rect x="21" y="27" width="6" height="9" rx="1.5" fill="#F5AC36"/>
</svg>`;

/**
 * The four windows take their blue from the surrounding group. The door ends at 30 + 8 = 38, level
 * with the bottom of the building at 10 + 28.
 */
const hotel = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect width="48" height="48" rx="12" fill="#E6F0F8"/>
<rect x="13" y="10" width="22" height="28" rx="2" fill="none" stroke="#13334C" stroke-width="3.5"/>
<g fill="#2F6F9F"><rect x="18" y="15" width="4" height="4"/><rect x="26" y="15" width="4" height="4"/><rect x="18" y="22" width="4" height="4"/><rect x="26" y="22" width="4" height="4"/></g>
<rect x="21" y="30" width="6" height="8" fill="#F5AC36"/>
</svg>`;

/**
 * The shackle's legs end at y = 18, the top of the body, and the body is painted afterwards so
 * that it covers their round ends.
 */
const lock = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">
<path d="M13 18V13A7 7 0 0 1 27 13V18" fill="none" stroke="#13334C" stroke-width="3.5" stroke-linecap="round"/>
<rect x="8" y="18" width="24" height="17" rx="4" fill="#F5AC36"/>
<circle cx="20" cy="25" r="2.6" fill="#13334C"/><rect x="18.8" y="26" width="2.4" height="5" rx="1.2" fill="#13334C"/>
</svg>`;

/**
 * The question mark badge is painted last because it overlaps the sheet: the sheet ends at x = 232
 * and the badge reaches 256. The mark's baseline is 12 below the badge centre, about a third of
 * its size, to look centred.
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240">
<ellipse cx="160" cy="214" rx="110" ry="12" fill="#E4E9EF"/>
<rect x="88" y="36" width="144" height="172" rx="16" fill="#ffffff" stroke="#C9D3DD" stroke-width="4"/>
<rect x="128" y="24" width="64" height="26" rx="10" fill="#13334C"/>
<g stroke="#C9D3DD" stroke-width="8" stroke-linecap="round"><line x1="116" y1="92" x2="204" y2="92"/><line x1="116" y1="124" x2="186" y2="124"/><line x1="116" y1="156" x2="168" y2="156"/></g>
<circle cx="226" cy="170" r="30" fill="#F5AC36"/>
<text x="226" y="182" ${FONT} font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle">?</text>
</svg>`;

/**
 * Prefix of the keys below; the pages have to ask for these exact paths.
 */
const ORDER = '/oss/app/order';

/**
 * Values are whole SVG documents, not fragments, so an entry can be sent as it stands.
 */
export const orderDrawings: Record<string, string> = {
  [`${ORDER}/homestay.svg`]: homestay,
  [`${ORDER}/hotel.svg`]: hotel,
  [`${ORDER}/lock.svg`]: lock,
  [`${ORDER}/empty.svg`]: empty,
};
