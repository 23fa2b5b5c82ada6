// Drawings of the sign-in and registration pages: close and back marks, the two backgrounds,
// the product and hotel logos, the eyes of the password fields and the success background.

const NAVY = '#13334C';
const ORANGE = '#F5AC36';

/**
 * Gives the small marks one 48 by 48 frame, so close, back and the two eyes take the same space
 * and the eyes can swap without moving the field.
 */
const mark = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>`;

/**
 * A ready list of attributes for the navy marks. The eyes do not use it, as they need a grey,
 * thinner line.
 */
const stroke = `fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;

const close = mark(`<path d="M13 13L35 35M35 13L13 35" ${stroke}/>`);
const back = mark(`<path d="M30 10L16 24L30 38" ${stroke}/>`);

/**
 * S takes its first control point by mirroring the one before: (16, 10) around (24, 10) becomes
 * (32, 10). That keeps both lids smooth at the middle and equal left and right.
 */
const eyeOpen = mark(
  `<path d="M4 24C9 14 16 10 24 10S39 14 44 24C39 34 32 38 24 38S9 34 4 24Z" fill="none" stroke="#65798A" stroke-width="3" stroke-linejoin="round"/>
<circle cx="24" cy="24" r="6.5" fill="#65798A"/>`,
);
const eyeClosed = mark(
  `<path d="M5 20C10 28 16 32 24 32S38 28 43 20" fill="none" stroke="#65798A" stroke-width="3" stroke-linecap="round"/>
<path d="M11 27L7 32M19 31L17 37M29 31L31 37M37 27L41 32" stroke="#65798A" stroke-width="3" stroke-linecap="round"/>`,
);

/**
 * Lays the art over a vertical gradient. With slice the picture grows until it covers its box and
 * the overhang is cut equally on both sides. In a box of 750 by 1000 the scale is 1000 / 640, so
 * 480 of the 750 units stay visible, from x 135 to 615. Art near the side edges can therefore
 * vanish on tall screens.
 */
function backdrop(from: string, to: string, art: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 640" width="750" height="640" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="640" fill="url(#g)"/>
${art}
</svg>`;
}

/**
 * The closing wave has the colour that the callers pass as the gradient's end, so the foot of the
 * picture is one even surface. It comes last to cover the lower edges of the houses at y 560. The
 * other two arts end with the same path, so a change of that colour touches all three and the
 * calls below.
 */
const homesArt = `<circle cx="620" cy="120" r="60" fill="#FFF3CF" fill-opacity="0.9"/>
<path d="M360 420L470 320L580 420V560H360Z" fill="#ffffff" fill-opacity="0.55"/>
<path d="M520 440L610 360L700 440V560H520Z" fill="#ffffff" fill-opacity="0.4"/>
<rect x="445" y="470" width="50" height="90" rx="6" fill="${ORANGE}" fill-opacity="0.8"/>
<path d="M0 560Q200 520 375 548T750 540V640H0Z" fill="#F5F8FB"/>`;

/**
 * Both buildings end at y 560 in spite of their different heights, 220 + 340 and 300 + 260, so
 * they share one ground line under the wave. The windows of the taller one keep 25 units to each
 * wall.
 */
const hotelArt = `<circle cx="640" cy="110" r="50" fill="#FFE7A8" fill-opacity="0.85"/>
<g fill="#ffffff" fill-opacity="0.5"><rect x="430" y="220" width="150" height="340" rx="8"/><rect x="590" y="300" width="110" height="260" rx="8"/></g>
<g fill="${ORANGE}" fill-opacity="0.75">
<rect x="455" y="250" width="30" height="26" rx="3"/><rect x="525" y="250" width="30" height="26" rx="3"/>
<rect x="455" y="300" width="30" height="26" rx="3"/><rect x="525" y="300" width="30" height="26" rx="3"/>
<rect x="455" y="350" width="30" height="26" rx="3"/><rect x="525" y="350" width="30" height="26" rx="3"/>
<rect x="612" y="330" width="26" height="22" rx="3"/><rect x="652" y="330" width="26" height="22" rx="3"/></g>
<path d="M0 560Q200 520 375 548T750 540V640H0Z" fill="#F5F8FB"/>`;

const successArt = `<g fill="${ORANGE}" fill-opacity="0.6"><circle cx="120" cy="140" r="8"/><circle cx="640" cy="90" r="10"/><circle cx="580" cy="260" r="6"/><circle cx="180" cy="320" r="5"/></g>
<path d="M0 560Q200 520 375 548T750 540V640H0Z" fill="#F5F8FB"/>`;

/**
 * Its geometry equals the house mark inside the brand drawing of home.ts.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="80" height="80">
<rect x="4" y="4" width="72" height="72" rx="20" fill="${NAVY}"/>
<path d="M20 44L40 26L60 44" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M27 42V58H53V42" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>
<rect x="36" y="47" width="8" height="11" rx="2" fill="${ORANGE}"/>
</svg>`;

/**
 * Keeps the tile of logo but swaps the colours, orange behind navy, so the hotel side is told
 * apart at the same size. The door ends at y 62 with the building.
 */
const hotelLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="80" height="80">
<rect x="4" y="4" width="72" height="72" rx="20" fill="${ORANGE}"/>
<rect x="24" y="18" width="32" height="44" rx="4" fill="${NAVY}"/>
<g fill="#FFE7A8"><rect x="30" y="25" width="7" height="7" rx="1"/><rect x="43" y="25" width="7" height="7" rx="1"/><rect x="30" y="37" width="7" height="7" rx="1"/><rect x="43" y="37" width="7" height="7" rx="1"/></g>
<rect x="36" y="50" width="8" height="12" rx="1.5" fill="#ffffff"/>
</svg>`;

const BASE = '/oss/app/login';

/**
 * The three backgrounds differ in their top tint and art but share the end colour #F5F8FB, which
 * must stay equal to the wave's fill.
 */
export const loginDrawings: Record<string, string> = {
  [`${BASE}/close.svg`]: close,
  [`${BASE}/back.svg`]: back,
  [`${BASE}/eye-open.svg`]: eyeOpen,
  [`${BASE}/eye-closed.svg`]: eyeClosed,
  [`${BASE}/background.svg`]: backdrop('#DCEAF5', '#F5F8FB', homesArt),
  [`${BASE}/hotel-background.svg`]: backdrop('#FCE9C8', '#F5F8FB', hotelArt),
  [`${BASE}/success-background.svg`]: backdrop('#E3EEF7', '#F5F8FB', successArt),
  [`${BASE}/logo.svg`]: logo,
  [`${BASE}/hotel-logo.svg`]: hotelLogo,
};
