// Drawings of the guest check-in and smart-door pages: the two identity-card sides and the face
// outline of the photo slots, the default upload tile, the door notes, the relay picture and the
// portrait the card reading cuts out.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;
const NAVY = '#13334C';
const GOLD = '#F5AC36';

/**
 * Draws the panel, then the inner art, then the plus badge, so the badge stays on top. The badge
 * covers y 162 to 190, and both callers end their art above that, at 142 and 144. The panel's
 * stroke is 2 wide around a rect inset by 1, so it just fits the 320 by 200 box.
 */
function card(inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<rect x="1" y="1" width="318" height="198" rx="14" fill="#F2F5F9" stroke="#D5DCE6" stroke-width="2"/>
${inner}
<circle cx="160" cy="176" r="14" fill="${NAVY}"/><path d="M160 169V183M153 176H167" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}

/**
 * The bars on the left stand for text lines, and the last one ends at x 192, clear of the photo
 * slot that starts at 212. Head and shoulders come after the slot's rect because they lie inside
 * it.
 */
const idFront = card(`<rect x="22" y="30" width="150" height="12" rx="6" fill="#C9D3E0"/>
<rect x="22" y="56" width="110" height="10" rx="5" fill="#D8E0EA"/>
<rect x="22" y="78" width="130" height="10" rx="5" fill="#D8E0EA"/>
<rect x="22" y="100" width="150" height="10" rx="5" fill="#D8E0EA"/>
<rect x="22" y="130" width="170" height="12" rx="6" fill="#C9D3E0"/>
<rect x="212" y="26" width="86" height="110" rx="8" fill="#E3E9F1"/>
<circle cx="255" cy="66" r="20" fill="#B7C3D3"/><path d="M222 128C226 102 284 102 288 128Z" fill="#B7C3D3"/>`);

/**
 * The emblem is drawn around its own origin and moved by translate(30 28), so its centre (30, 30)
 * lands at (60, 58). With radius and stroke it reaches x 90, short of the bars at 110.
 */
const idBack = card(`<g transform="translate(30 28)"><circle cx="30" cy="30" r="28" fill="none" stroke="#E0B45C" stroke-width="4"/>
<path d="M30 10L35 24H50L38 33L43 48L30 39L17 48L22 33L10 24H25Z" fill="#E0B45C"/></g>
<rect x="110" y="36" width="180" height="14" rx="7" fill="#C9D3E0"/>
<rect x="110" y="62" width="140" height="12" rx="6" fill="#D8E0EA"/>
<rect x="40" y="112" width="250" height="10" rx="5" fill="#D8E0EA"/>
<rect x="40" y="134" width="200" height="10" rx="5" fill="#D8E0EA"/>`);

/**
 * One path holds the four corner brackets as separate subpaths. The head ellipse ends at y 182 and
 * the shoulder curve peaks at about 193.5, as (222 + 3 * 184 + 3 * 184 + 222) / 8, so the two
 * dashed outlines do not touch.
 */
const faceOutline = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 260" width="260" height="260">
<rect x="1" y="1" width="258" height="258" rx="18" fill="#F2F5F9" stroke="#D5DCE6" stroke-width="2"/>
<path d="M30 70V40Q30 30 40 30H70M190 30H220Q230 30 230 40V70M230 190V220Q230 230 220 230H190M70 230H40Q30 230 30 220V190" fill="none" stroke="${NAVY}" stroke-width="5" stroke-linecap="round"/>
<ellipse cx="130" cy="118" rx="52" ry="64" fill="none" stroke="#9AA9BD" stroke-width="4" stroke-dasharray="10 8"/>
<path d="M64 222C72 184 188 184 196 222" fill="none" stroke="#9AA9BD" stroke-width="4" stroke-dasharray="10 8"/>
<circle cx="130" cy="226" r="0"/>
</svg>`;

/**
 * The body and lens have no fill, so the page's background shows through the tile.
 */
const upload = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<rect x="6" y="14" width="52" height="38" rx="6" fill="none" stroke="#9AA9BD" stroke-width="4"/>
<circle cx="32" cy="33" r="10" fill="none" stroke="#9AA9BD" stroke-width="4"/><rect x="22" y="8" width="20" height="8" rx="3" fill="#9AA9BD"/>
</svg>`;

/**
 * Puts the inner art on a disc of radius 34 in a 72 box, which leaves a margin of 2. Inner
 * coordinates are those of the full box, with the centre at (36, 36).
 */
function note(inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" width="72" height="72">
<circle cx="36" cy="36" r="34" fill="#FFF4E0"/>${inner}</svg>`;
}

const doorTime = note(`<circle cx="36" cy="36" r="18" fill="none" stroke="${GOLD}" stroke-width="4"/><path d="M36 26V37L43 42" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round"/>`);
/**
 * The gold ground line is 4 wide at y 58, so it covers the lower half of the door frame's bottom
 * stroke and the door seems to stand on it.
 */
const doorDistance = note(`<rect x="24" y="16" width="24" height="40" rx="3" fill="none" stroke="${NAVY}" stroke-width="4"/><circle cx="42" cy="38" r="3" fill="${GOLD}"/><path d="M14 58H58" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`);
/**
 * The sign is one unbroken polyline, so the round joins apply at each turn and no loose ends show
 * between its strokes.
 */
const doorBluetooth = note(`<path d="M28 26L44 44L36 52V20L44 28L28 46" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><circle cx="52" cy="22" r="5" fill="${GOLD}"/>`);

/**
 * FONT is a whole attribute, with single quotes around the family names inside the double quotes,
 * so it is inserted bare into the text tag. The four characters take about 104 units at size 26,
 * from x 128 to 232, which fits the disc's width of about 160 at y 330.
 */
const relay = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 360" width="360" height="360">
<circle cx="180" cy="180" r="170" fill="#F2F5F9"/>
<rect x="118" y="70" width="124" height="220" rx="20" fill="#fff" stroke="${NAVY}" stroke-width="8"/>
<path d="M150 176L172 198L214 152" fill="none" stroke="${GOLD}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="160" y="84" width="40" height="8" rx="4" fill="${NAVY}"/>
<text x="180" y="330" ${FONT} font-size="26" fill="${NAVY}" text-anchor="middle">入住登记</text>
</svg>`;

/**
 * Uses the same two colours as the photo slot in idFront, so the cut-out matches the card it is
 * said to come from. Change them together.
 */
const portrait = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 150" width="120" height="150">
<rect width="120" height="150" fill="#E3E9F1"/><circle cx="60" cy="58" r="28" fill="#B7C3D3"/><path d="M14 150C18 108 102 108 106 150Z" fill="#B7C3D3"/>
</svg>`;

const BASE = '/oss/app/checkin';

/**
 * These keys share BASE, so moving the folder takes one edit, but the pages' own paths must move
 * with it.
 */
export const checkinDrawings: Record<string, string> = {
  [`${BASE}/id-front.svg`]: idFront,
  [`${BASE}/id-back.svg`]: idBack,
  [`${BASE}/face-outline.svg`]: faceOutline,
  [`${BASE}/upload.svg`]: upload,
  [`${BASE}/door-time.svg`]: doorTime,
  [`${BASE}/door-distance.svg`]: doorDistance,
  [`${BASE}/door-bluetooth.svg`]: doorBluetooth,
  [`${BASE}/relay.svg`]: relay,
  [`${BASE}/portrait.svg`]: portrait,
};
