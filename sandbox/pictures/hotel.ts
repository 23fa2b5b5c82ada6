// Drawings of the hotel feed: the picture of a hotel card whose hotel has none of its own.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;

/**
 * The windows stand in three columns 40 apart, and the outer ones keep 18 units to the walls: 148
 * - 130 and 270 - 252. Two windows have a lower fill opacity, so they look unlit. The door comes
 * after the base strip and covers it down to y 240, where the wall ends, and the sign overlaps the
 * roof edge by 8 units.
 */
const hotelDefault = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#DCE8F2"/><stop offset="1" stop-color="#F3F7FA"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#sky)"/>
<rect x="130" y="70" width="140" height="170" rx="6" fill="#13334C"/>
<rect x="110" y="232" width="180" height="10" rx="5" fill="#0E2A40"/>
<g fill="#FFE7A8">
<rect x="148" y="92" width="24" height="20" rx="2"/><rect x="188" y="92" width="24" height="20" rx="2"/><rect x="228" y="92" width="24" height="20" rx="2"/>
<rect x="148" y="126" width="24" height="20" rx="2"/><rect x="188" y="126" width="24" height="20" rx="2" fill-opacity="0.45"/><rect x="228" y="126" width="24" height="20" rx="2"/>
<rect x="148" y="160" width="24" height="20" rx="2" fill-opacity="0.45"/><rect x="188" y="160" width="24" height="20" rx="2"/><rect x="228" y="160" width="24" height="20" rx="2"/>
</g>
<rect x="184" y="198" width="32" height="42" rx="3" fill="#F5AC36"/>
<rect x="160" y="52" width="80" height="26" rx="6" fill="#F5AC36"/>
<text x="200" y="71" ${FONT} font-size="16" font-weight="700" fill="#13334C" text-anchor="middle">HOTEL</text>
</svg>`;

/**
 * The path ends in .png while the value is SVG markup, so the reply's content type has to follow
 * the content.
 */
export const hotelDrawings: Record<string, string> = {
  '/assets/miniApp/images/hotel-default.png': hotelDefault,
};
