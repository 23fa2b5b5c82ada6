// Drawings of the account pages: the back arrow, the tip mark, the feedback page's header
// picture, and the logo of the about page.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;
const IMAGES = '/assets/miniApp/images';

/**
 * The point sits at (14,24) and the relative "l16 16" ends at (30,40), so both arms span 16 units
 * and mirror each other about the middle height, 24.
 */
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<path d="M30 8L14 24l16 16" fill="none" stroke="#282E33" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const tip = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
<circle cx="16" cy="16" r="14" fill="#F5AC36"/>
<rect x="14.2" y="13" width="3.6" height="11" rx="1.8" fill="#ffffff"/>
<circle cx="16" cy="8.8" r="2.2" fill="#ffffff"/>
</svg>`;

/**
 * "xMidYMin slice" fills a box of another shape by cropping: the top edge stays, and the bottom or
 * both sides are cut. The id "fb" and its url(#fb) must change together. Shapes inside the group
 * are placed from (520,90), so the badge centred at (136,24) lands at (656,114).
 */
const feedbackBackground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 520" width="750" height="520" preserveAspectRatio="xMidYMin slice">
<defs><linearGradient id="fb" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#FFE3B0"/><stop offset="0.7" stop-color="#FFF4E0"/><stop offset="1" stop-color="#F5F6F8"/></linearGradient></defs>
<rect width="750" height="520" fill="url(#fb)"/>
<circle cx="640" cy="120" r="120" fill="#ffffff" fill-opacity="0.35"/>
<g transform="translate(520 90)">
<rect x="0" y="20" width="150" height="110" rx="22" fill="#ffffff"/>
<path d="M36 130L24 162L70 130Z" fill="#ffffff"/>
<rect x="28" y="52" width="94" height="10" rx="5" fill="#F5AC36"/>
<rect x="28" y="76" width="64" height="10" rx="5" fill="#F5AC36" fill-opacity="0.6"/>
<circle cx="136" cy="24" r="22" fill="#FF8A3D"/>
<text x="136" y="32" ${FONT} font-size="24" font-weight="700" fill="#ffffff" text-anchor="middle">!</text>
</g>
</svg>`;

/**
 * Roof, walls and door are all centred on x = 90, and the door ends at y = 104 + 28 = 132, level
 * with the base of the walls.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180" width="180" height="180">
<rect width="180" height="180" rx="40" fill="#13334C"/>
<path d="M42 96L90 54L138 96" fill="none" stroke="#F5AC36" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M58 92V132H122V92" fill="none" stroke="#ffffff" stroke-width="12" stroke-linejoin="round"/>
<rect x="80" y="104" width="20" height="28" rx="4" fill="#F5AC36"/>
</svg>`;

/**
 * The keys are paths ending in .png while the values are SVG text, so a picture's content type
 * cannot be told from its key.
 */
export const accountDrawings: Record<string, string> = {
  [`${IMAGES}/mine/back-arrow.png`]: arrow,
  [`${IMAGES}/mine/tip.png`]: tip,
  [`${IMAGES}/feedback/feedback-bg.png`]: feedbackBackground,
  [`${IMAGES}/about/logo.png`]: logo,
};
