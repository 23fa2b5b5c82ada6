// Drawings of the hotel order pages: the order-kind marks of a list card, the empty list and the
// picture of an order card whose room type has none.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;

/**
 * Has the same 48 box and rounded tile as homeStayMark, so marks of both kinds line up in a list;
 * the tile colour and the building tell them apart. The door ends at 31 + 7, flush with the
 * building's foot at 38.
 */
const hotelMark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect x="2" y="2" width="44" height="44" rx="12" fill="#13334C"/>
<rect x="14" y="11" width="20" height="27" rx="2" fill="#ffffff"/>
<g fill="#F5AC36"><rect x="18" y="15" width="4" height="4"/><rect x="26" y="15" width="4" height="4"/><rect x="18" y="23" width="4" height="4"/><rect x="26" y="23" width="4" height="4"/></g>
<rect x="21" y="31" width="6" height="7" fill="#F5AC36"/>
</svg>`;

/**
 * The wall path is open at the top, where the roof covers the gap. The door runs down to y 36, the
 * middle of the floor stroke, so the two white shapes join.
 */
const homeStayMark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect x="2" y="2" width="44" height="44" rx="12" fill="#F29D1F"/>
<path d="M10 25L24 13L38 25" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M15 23V36H33V23" fill="none" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>
<rect x="21" y="28" width="6" height="8" fill="#ffffff"/>
</svg>`;

/**
 * The third text line stops at x 170 rather than 202, because the lens with its stroke begins at
 * about 188. The lens is filled and painted after the sheet, so it hides the sheet's edge behind
 * it.
 */
const noneList = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240">
<ellipse cx="160" cy="214" rx="120" ry="12" fill="#E3E9EF"/>
<rect x="92" y="40" width="136" height="164" rx="12" fill="#ffffff" stroke="#C3CDD7" stroke-width="6"/>
<rect x="128" y="28" width="64" height="26" rx="8" fill="#F5AC36"/>
<g stroke="#DCE3EA" stroke-width="8" stroke-linecap="round"><line x1="118" y1="88" x2="202" y2="88"/><line x1="118" y1="116" x2="202" y2="116"/><line x1="118" y1="144" x2="170" y2="144"/></g>
<circle cx="218" cy="168" r="26" fill="#ffffff" stroke="#F5AC36" stroke-width="7"/>
<line x1="236" y1="187" x2="256" y2="207" stroke="#F5AC36" stroke-width="9" stroke-linecap="round"/>
</svg>`;

/**
 * The pillows come after the mattress and cover its top 10 units, from y 118 to 128, so they seem
 * to rest on it. The legs start at 168, 4 units above the mattress's lower edge, to leave no gap.
 * The caption is part of the drawing, so a card that uses it needs no text of its own.
 */
const orderDefault = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 240" width="300" height="240">
<rect width="300" height="240" fill="#F3F6F9"/>
<rect x="70" y="118" width="160" height="54" rx="10" fill="#C9D4DE"/>
<rect x="82" y="92" width="62" height="36" rx="10" fill="#ffffff" stroke="#C9D4DE" stroke-width="4"/>
<rect x="156" y="92" width="62" height="36" rx="10" fill="#ffffff" stroke="#C9D4DE" stroke-width="4"/>
<rect x="62" y="168" width="12" height="26" rx="3" fill="#AAB8C5"/><rect x="226" y="168" width="12" height="26" rx="3" fill="#AAB8C5"/>
<text x="150" y="222" ${FONT} font-size="18" fill="#95A5A6" text-anchor="middle">暂无房型图片</text>
</svg>`;

/**
 * The first three paths are spelled in mixed case, as in homeStay and noneList, and a lookup by
 * key is case-sensitive. Those three also hold SVG under a .png name.
 */
export const hotelOrderDrawings: Record<string, string> = {
  '/assets/miniApp/images/order/hotel.png': hotelMark,
  '/assets/miniApp/images/order/homeStay.png': homeStayMark,
  '/assets/miniApp/images/order/noneList.png': noneList,
  '/oss/app/hotel/order-default.svg': orderDefault,
};
