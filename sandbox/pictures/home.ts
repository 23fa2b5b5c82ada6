// Drawings of the home page: the brand mark, the three banners, the tab marker, the booked
// badge of a listing card and the empty list.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;

/**
 * The house mark uses the coordinates and colours of the logo in login.ts, with the name set to
 * its right. Change both drawings to keep the mark the same. The mark ends at x 76, which leaves
 * 16 units before the text.
 */
const brand = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 80" width="300" height="80">
<rect x="4" y="4" width="72" height="72" rx="20" fill="#13334C"/>
<path d="M20 44L40 26L60 44" fill="none" stroke="#F5AC36" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M27 42V58H53V42" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>
<rect x="36" y="47" width="8" height="11" rx="2" fill="#F5AC36"/>
<text x="92" y="54" ${FONT} font-size="38" font-weight="700" fill="#13334C" letter-spacing="1">Kelvora</text>
</svg>`;

// The banners are pictures without an action: no button-like badge, and no offer the services
// do not give.
function banner(opts: { from: string; to: string; title: string; sub: string; art: string }): string {
  // Paints the diagonal gradient, then the art, then both text lines, so the words stay on top of
  // art that reaches under them. The options go into the markup as they are: title and sub must be
  // valid XML text, so an ampersand has to be written as an entity. The test also rejects a rect
  // with rx 24 and words such as 立减 or 折 in the result.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 702 300" width="702" height="300">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${opts.from}"/><stop offset="1" stop-color="${opts.to}"/></linearGradient></defs>
<rect width="702" height="300" fill="url(#bg)"/>
${opts.art}
<text x="48" y="128" ${FONT} font-size="46" font-weight="700" fill="#ffffff">${opts.title}</text>
<text x="48" y="180" ${FONT} font-size="26" fill="#ffffff" fill-opacity="0.88">${opts.sub}</text>
</svg>`;
}

/**
 * The layers go from back to front, with the nearer ridge more opaque than the far one, 0.28
 * against 0.18, to give depth. In the shore path T mirrors the last control point: (180, 238)
 * around (351, 258) gives (522, 278), so the rise on the left turns into a dip on the right.
 */
const lakeArt = `<circle cx="590" cy="78" r="34" fill="#FFF3CF" fill-opacity="0.9"/>
<path d="M330 230L430 120L500 190L560 140L702 250V300H330Z" fill="#ffffff" fill-opacity="0.18"/>
<path d="M400 250L500 160L580 220L640 180L702 230V300H400Z" fill="#ffffff" fill-opacity="0.28"/>
<path d="M0 262Q180 238 351 258T702 252V300H0Z" fill="#0E2A40" fill-opacity="0.35"/>
<g transform="translate(520 196)"><path d="M0 30L34 6L68 30" fill="none" stroke="#F5AC36" stroke-width="6" stroke-linejoin="round"/>
<rect x="10" y="28" width="48" height="34" fill="#ffffff"/><rect x="28" y="40" width="12" height="22" fill="#F5AC36"/></g>`;

/**
 * The crescent is a cream disc partly covered by an orange one, shifted 24 right and 16 up. The
 * cover is a flat colour close to the banner's gradient, so this art suits the orange background
 * given to banner 2 and would show the second disc on another. The house body ends at 170 + 56 +
 * 74, which is 300, the bottom edge.
 */
const moonArt = `<circle cx="580" cy="96" r="54" fill="#FFF6DD"/><circle cx="604" cy="80" r="50" fill="#F29D1F"/>
<g fill="#ffffff" fill-opacity="0.85"><circle cx="470" cy="60" r="3"/><circle cx="520" cy="150" r="2.5"/><circle cx="650" cy="180" r="3"/><circle cx="420" cy="120" r="2"/></g>
<g transform="translate(440 170)"><path d="M0 60L90 0L180 60" fill="#13334C" fill-opacity="0.85"/>
<rect x="22" y="56" width="136" height="74" fill="#13334C" fill-opacity="0.7"/>
<rect x="44" y="74" width="26" height="24" fill="#FFE7A8"/><rect x="110" y="74" width="26" height="24" fill="#FFE7A8"/></g>`;

/**
 * The door's inner frame repeats the start colour of banner 3's gradient, so it looks cut through
 * to the background. The pale ground is painted last and lies over the foot of the door, which
 * ends at y 260.
 */
const doorArt = `<g transform="translate(470 52)">
<rect x="0" y="0" width="150" height="208" rx="10" fill="#ffffff" fill-opacity="0.92"/>
<rect x="16" y="16" width="118" height="176" rx="6" fill="none" stroke="#FF8A65" stroke-width="4"/>
<rect x="94" y="86" width="28" height="52" rx="6" fill="#13334C"/>
<g fill="#F5AC36"><circle cx="102" cy="98" r="3"/><circle cx="114" cy="98" r="3"/><circle cx="102" cy="110" r="3"/><circle cx="114" cy="110" r="3"/><circle cx="102" cy="122" r="3"/><circle cx="114" cy="122" r="3"/></g>
</g>
<path d="M0 266Q200 246 380 262T702 256V300H0Z" fill="#ffffff" fill-opacity="0.18"/>`;

/**
 * A quadratic curve reaches half way to its control point, so the lowest point is (4 + 2 * 16 + 4)
 * / 4, that is y 10. With half the stroke it ends at 12, inside the 14 high box.
 */
const tabMarker = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 14" width="44" height="14">
<path d="M4 4Q22 16 40 4" fill="none" stroke="#F5AC36" stroke-width="4" stroke-linecap="round"/>
</svg>`;

/**
 * Turns the whole stamp 18 degrees counter-clockwise around its centre. The ring reaches 50 units
 * from the centre and the band's corners about 48, so nothing leaves the 112 box at this or
 * another angle. The band is opaque and comes after the rings to hide them behind the text.
 * houseList.ts serves this drawing as well.
 */
const booked = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 112 112" width="112" height="112">
<g transform="rotate(-18 56 56)">
<circle cx="56" cy="56" r="48" fill="#ffffff" fill-opacity="0.12" stroke="#ffffff" stroke-width="4"/>
<circle cx="56" cy="56" r="39" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-dasharray="4 4"/>
<rect x="10" y="42" width="92" height="28" rx="4" fill="#FF5A36"/>
<text x="56" y="63" ${FONT} font-size="19" font-weight="700" fill="#ffffff" text-anchor="middle">已预订</text>
</g>
</svg>`;

/**
 * The lens is filled white and comes after the house, so it hides the wall's right edge behind it.
 * The handle starts at (218, 148), about 31 units from the lens centre, which lies on the ring of
 * radius 30.
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 210" width="280" height="210">
<ellipse cx="140" cy="188" rx="110" ry="12" fill="#E3E9EF"/>
<path d="M56 104L120 52L184 104" fill="none" stroke="#C3CDD7" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
<rect x="72" y="100" width="96" height="80" rx="6" fill="#ffffff" stroke="#C3CDD7" stroke-width="6"/>
<rect x="108" y="132" width="24" height="48" rx="3" fill="#F6D9A6"/>
<circle cx="196" cy="126" r="30" fill="#ffffff" stroke="#F5AC36" stroke-width="8"/>
<line x1="218" y1="148" x2="242" y2="172" stroke="#F5AC36" stroke-width="10" stroke-linecap="round"/>
<path d="M186 120Q196 110 206 120" fill="none" stroke="#F5AC36" stroke-width="4" stroke-linecap="round"/>
</svg>`;

const HOME = '/oss/app/home';

/**
 * Two places depend on these keys beyond the pages. houseList.ts looks up booked.svg by its full
 * path, and a renamed key would give it undefined, which the Record type does not reveal under
 * default compiler settings. The test reads the banners in insertion order, so banner-1 to
 * banner-3 must stay in sequence.
 */
export const homeDrawings: Record<string, string> = {
  [`${HOME}/brand.svg`]: brand,
  [`${HOME}/banner-1.svg`]: banner({ from: '#2F6F9F', to: '#13334C', title: '山水之间 住进诗意', sub: '西湖 · 玉龙雪山 · 峨眉，精选城市民宿', art: lakeArt }),
  [`${HOME}/banner-2.svg`]: banner({ from: '#F7B84A', to: '#E9862A', title: '城市小院 夜归有灯', sub: '周末与长假，提前预订更安心', art: moonArt }),
  [`${HOME}/banner-3.svg`]: banner({ from: '#FF8A65', to: '#FF5A36', title: '线上登记 到店即住', sub: '身份核验、开门都在手机上完成', art: doorArt }),
  [`${HOME}/tab-marker.svg`]: tabMarker,
  [`${HOME}/booked.svg`]: booked,
  [`${HOME}/empty.svg`]: empty,
};
