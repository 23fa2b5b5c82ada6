// Drawings of the hotel channel's pages: facility category icons, gallery placeholders, the
// room-type banner, the empty guest list and the licence watermark.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;
const BASE = '/oss/app/hotel';

/**
 * The group hands its stroke, width and empty fill down to the glyph, so a glyph needs geometry
 * alone and takes on a new colour from this one place. It must fit the rounded tile, which spans 2
 * to 46.
 */
function icon(glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<rect x="2" y="2" width="44" height="44" rx="12" fill="#FFF4E0"/>
<g fill="none" stroke="#F5AC36" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
}

/**
 * File names under BASE mapped to bare glyph shapes. The export below wraps each entry with
 * icon(), so one new line here is enough to serve another picture.
 */
const ICONS: Record<string, string> = {
  'rem.png': '<path d="M24 12l3.5 7.5 8 1-6 5.5 1.6 8L24 30l-7.1 4 1.6-8-6-5.5 8-1z"/>',
  'xs.png': '<rect x="18" y="18" width="12" height="18" rx="3"/><path d="M21 18v-5h6v5"/>',
  'home.png': '<path d="M12 24l12-10 12 10"/><path d="M16 22v14h16V22"/>',
  'bl.png': '<circle cx="24" cy="24" r="11"/><path d="M24 18v6l4 3"/>',
  'meitkj.png': '<rect x="12" y="14" width="24" height="16" rx="2"/><path d="M20 36h8M24 30v6"/>',
  'yinp.png': '<path d="M16 14h16l-2 22H18z"/><path d="M17 21h14"/>',
  'weiy.png': '<path d="M12 26h24v4a6 6 0 0 1-6 6H18a6 6 0 0 1-6-6z"/><path d="M16 26V14a3 3 0 0 1 6 0"/>',
  'huw.png': '<path d="M10 34l9-12 6 8 4-5 9 9z"/><circle cx="32" cy="15" r="3"/>',
  'qingj.png': '<path d="M24 10v16"/><path d="M16 26h16l2 10H14z"/>',
  'dianj.png': '<rect x="10" y="18" width="28" height="14" rx="7"/><path d="M17 22v6M14 25h6"/><circle cx="30" cy="25" r="1.5"/>',
  'chuf.png': '<path d="M14 22h20v10a4 4 0 0 1-4 4H18a4 4 0 0 1-4-4z"/><path d="M34 25h4M20 16c0-2 2-2 2-4M26 16c0-2 2-2 2-4"/>',
};

/**
 * Expects n to count from 1, as in the gallery file names. The number picks the background tone
 * and changes nothing else in the picture.
 */
function placeholder(n: number): string {
  // The remainder below uses a literal 3, which must match the length of this list. With n 1 the
  // index is 0, with 3 it is 2, and 4 would start again at the first tone. An n of 0 would give
  // index -1 and the text undefined as the fill.
  const tones = ['#DCE8F2', '#E6EFE3', '#F6EBDD'];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 460" width="750" height="460">
<rect width="750" height="460" fill="${tones[(n - 1) % 3]}"/>
<rect x="285" y="130" width="180" height="200" rx="10" fill="#13334C" fill-opacity="0.85"/>
<g fill="#FFE7A8"><rect x="310" y="160" width="36" height="28" rx="3"/><rect x="357" y="160" width="36" height="28" rx="3"/><rect x="404" y="160" width="36" height="28" rx="3"/>
<rect x="310" y="206" width="36" height="28" rx="3"/><rect x="404" y="206" width="36" height="28" rx="3"/></g>
<rect x="352" y="262" width="46" height="68" rx="4" fill="#F5AC36"/>
<text x="375" y="392" ${FONT} font-size="28" fill="#13334C" fill-opacity="0.6" text-anchor="middle">酒店图片加载中</text></svg>`;
}

/**
 * The wording is part of the picture, so a change of the 16:00 cancellation limit on other pages
 * does not reach it and needs an edit here. The gold skyline is written in relative steps from
 * (560, 120) and ends at x 690, inside the right edge.
 */
const banner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 702 160" width="702" height="160">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#13334C"/><stop offset="1" stop-color="#2C5A7A"/></linearGradient></defs>
<rect width="702" height="160" rx="16" fill="url(#b)"/>
<text x="40" y="72" ${FONT} font-size="34" font-weight="700" fill="#ffffff">会员专享 · 在线预订</text>
<text x="40" y="116" ${FONT} font-size="22" fill="#F5AC36">入住当天16:00前可免费取消</text>
<path d="M560 120l40-50 30 30 20-20 40 40z" fill="#F5AC36" fill-opacity="0.8"/></svg>`;

/**
 * The plus beside the figure is two strokes of 26 units that cross at (163, 56).
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200">
<ellipse cx="120" cy="176" rx="80" ry="10" fill="#E6EAEE"/>
<circle cx="120" cy="76" r="30" fill="#DCE8F2"/><path d="M64 160c6-34 28-50 56-50s50 16 56 50z" fill="#DCE8F2"/>
<path d="M150 56l26 0M163 43v26" stroke="#F5AC36" stroke-width="6" stroke-linecap="round"/></svg>`;

const watermark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="300" height="200" preserveAspectRatio="none">
<g stroke="#ffffff" stroke-opacity="0.18" stroke-width="2">${Array.from({ length: 12 }, (_, i) => `<line x1="${i * 40 - 200}" y1="200" x2="${i * 40}" y2="0"/>`).join('')}</g></svg>`;

/**
 * Builds the icon and gallery entries from their lists, then adds the three single pictures. A
 * later key would silently replace an equal earlier one, so a name in ICONS must not repeat
 * banner.png, empty.png, watermark.png or a gallery name.
 */
export const hotelChannelDrawings: Record<string, string> = {
  ...Object.fromEntries(Object.entries(ICONS).map(([name, glyph]) => [`${BASE}/${name}`, icon(glyph)])),
  ...Object.fromEntries([1, 2, 3].map((n) => [`${BASE}/gallery-${n}.png`, placeholder(n)])),
  [`${BASE}/banner.png`]: banner,
  [`${BASE}/empty.png`]: empty,
  [`${BASE}/watermark.png`]: watermark,
};
