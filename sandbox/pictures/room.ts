// Drawings of the room page: the contact button's customer-service mark, the share panel's
// WeChat and link icons, and the share card picture of a house without photos.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;

/**
 * The headband is a half circle of radius 14 from x = 10 to x = 38. The ear pads are painted after
 * it and cover its ends, which stop at y = 26, inside pads that start at y = 24.
 */
const service = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<path d="M10 26V22a14 14 0 0 1 28 0v4" fill="none" stroke="#13334C" stroke-width="3.5" stroke-linecap="round"/>
<rect x="6" y="24" width="8" height="12" rx="3" fill="#F5AC36"/>
<rect x="34" y="24" width="8" height="12" rx="3" fill="#F5AC36"/>
<path d="M38 36q0 6-9 6h-3" fill="none" stroke="#13334C" stroke-width="3" stroke-linecap="round"/>
<circle cx="24" cy="42" r="2.6" fill="#13334C"/>
</svg>`;

/**
 * The second bubble is outlined in the green of the disc, which cuts a visible gap where it
 * overlaps the first. It must therefore come after the first bubble, and the outline must follow
 * any change of the disc colour.
 */
const wechat = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<circle cx="48" cy="48" r="48" fill="#07C160"/>
<ellipse cx="40" cy="42" rx="20" ry="16" fill="#ffffff"/>
<path d="M28 54l-3 8 9-5z" fill="#ffffff"/>
<ellipse cx="58" cy="56" rx="17" ry="13.5" fill="#ffffff" stroke="#07C160" stroke-width="2.5"/>
<path d="M67 66l3 7-8-4z" fill="#ffffff"/>
<circle cx="33" cy="38" r="2.6" fill="#07C160"/><circle cx="47" cy="38" r="2.6" fill="#07C160"/>
<circle cx="52" cy="53" r="2.2" fill="#07C160"/><circle cx="64" cy="53" r="2.2" fill="#07C160"/>
</svg>`;

/**
 * The two halves of the chain mirror each other through the centre (48, 48), and the orange bar is
 * painted last to join them across it.
 */
const link = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<circle cx="48" cy="48" r="48" fill="#13334C"/>
<g fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round">
<path d="M44 56l-5 5a9 9 0 0 1-13-13l8-8a9 9 0 0 1 13 0"/>
<path d="M52 40l5-5a9 9 0 0 1 13 13l-8 8a9 9 0 0 1-13 0"/>
</g>
<path d="M41 55l14-14" stroke="#F5AC36" stroke-width="6" stroke-linecap="round"/>
</svg>`;

/**
 * The house is 120 wide and moved by 190, so its middle falls on x = 250, the same line on which
 * both texts are centred.
 */
const shareCard = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 400" width="500" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F6F9F"/><stop offset="1" stop-color="#13334C"/></linearGradient></defs>
<rect width="500" height="400" fill="url(#g)"/>
<g transform="translate(190 90)"><path d="M0 60L60 10L120 60" fill="none" stroke="#F5AC36" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M18 56V112H102V56" fill="none" stroke="#ffffff" stroke-width="12" stroke-linejoin="round"/>
<rect x="48" y="74" width="24" height="38" rx="4" fill="#F5AC36"/></g>
<text x="250" y="280" ${FONT} font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">Kelvora</text>
<text x="250" y="330" ${FONT} font-size="26" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">民宿短租预订平台</text>
</svg>`;

/**
 * Prefix for the three icons; the share picture below is keyed by its own full path.
 */
const ROOM = '/oss/app/room';

/**
 * The share picture's key ends in .png although its value is SVG text like the others, so the
 * reply's content type has to follow the content and not the extension.
 */
export const roomDrawings: Record<string, string> = {
  [`${ROOM}/service.svg`]: service,
  [`${ROOM}/wechat.svg`]: wechat,
  [`${ROOM}/link.svg`]: link,
  '/oss/app/public/kvra_share.png': shareCard,
};
