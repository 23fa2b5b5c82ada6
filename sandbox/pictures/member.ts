// Drawings of the personal centre, the member pages, the coupon list, the shop home and the
// landlord pages.

const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;
/**
 * Path prefix shared by the keys of the map at the end, including the coupon, member and shop
 * folders. A picture is found by its full path, so changing this moves every key at once.
 */
const BASE = '/oss/app/mine';

/**
 * Wraps body markup into a complete SVG text. The viewBox repeats the width and height, so
 * coordinates in the body are plain pixels of the natural size. The body goes in unescaped and
 * must already be valid markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** A round icon with a simple glyph. */
const icon = (color: string, glyph: string) =>
  svg(56, 56, `<circle cx="28" cy="28" r="26" fill="${color}" fill-opacity="0.12"/><g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

/**
 * Builds a diagonal blend from the top left to the bottom right of the filled shape. It only
 * defines the gradient: the same drawing must use it through fill="url(#id)" with the same id, as
 * header does with 'g' and badge with 'b'.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * Page-top background of 750 by 360. The two pale circles run past the edges on purpose of the
 * layout and are cut by the viewBox: the first reaches x = 640 + 120 = 760. An empty title, the
 * default, leaves out the text element, as the gold and platinum headers do.
 */
const header = (from: string, to: string, title = '') =>
  svg(750, 360, `${gradient('g', from, to)}<rect width="750" height="360" fill="url(#g)"/>
<circle cx="640" cy="90" r="120" fill="#ffffff" fill-opacity="0.12"/><circle cx="80" cy="320" r="90" fill="#ffffff" fill-opacity="0.1"/>
${title ? `<text x="48" y="230" ${FONT} font-size="44" font-weight="700" fill="#ffffff">${title}</text>` : ''}`);

/**
 * Draws one centred line of text. SVG places text by its baseline, so a third of the font size is
 * added to bring the glyphs to the middle: 220 by 56 at size 36 gives x = 110 and y = 28 + 12 =
 * 40. Nothing wraps or shrinks, so a longer text needs a wider picture.
 */
const textPicture = (w: number, h: number, text: string, color: string, size = 36) =>
  svg(w, h, `<text x="${w / 2}" y="${h / 2 + size / 3}" ${FONT} font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle">${text}</text>`);

/**
 * A shield with a letter centred at x = 48. The shield is painted before the letter, which would
 * otherwise be hidden under it.
 */
const badge = (from: string, to: string, letter: string) =>
  svg(96, 96, `${gradient('b', from, to)}<path d="M48 4L88 24V56C88 74 70 88 48 92C26 88 8 74 8 56V24Z" fill="url(#b)"/>
<text x="48" y="62" ${FONT} font-size="36" font-weight="800" fill="#ffffff" text-anchor="middle">${letter}</text>`);

/**
 * Turns the whole stamp by 20 degrees anticlockwise about its own centre (60, 60), so it stays
 * inside the square. Three characters at size 24 take about 72 units and fit the inner ring, 84
 * across; a fourth would cross it.
 */
const stamp = (text: string, color: string) =>
  svg(120, 120, `<g transform="rotate(-20 60 60)"><circle cx="60" cy="60" r="52" fill="none" stroke="${color}" stroke-width="4"/>
<circle cx="60" cy="60" r="42" fill="none" stroke="${color}" stroke-width="1.5" stroke-dasharray="4 4"/>
<text x="60" y="68" ${FONT} font-size="24" font-weight="700" fill="${color}" text-anchor="middle">${text}</text></g>`);

/**
 * The disc fills the square and leaves the corners transparent. The shoulders end at y = 104, 40
 * units either side of the centre, just inside the disc, which is about 40.8 wide there.
 */
const avatar = svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#DCE7F3"/><circle cx="60" cy="46" r="22" fill="#9DB3CC"/><path d="M20 104C28 80 44 72 60 72S92 80 100 104" fill="#9DB3CC"/>`);

/**
 * The house is drawn from its own origin and moved by (520, 40), so it spans x 520 to 660 and
 * keeps clear of the two text lines starting at x = 40.
 */
const landlordBanner = svg(702, 180, `${gradient('l', '#2F6F9F', '#13334C')}<rect width="702" height="180" fill="url(#l)"/>
<g transform="translate(520 40)"><path d="M0 50L70 0L140 50" fill="none" stroke="#F5AC36" stroke-width="8" stroke-linejoin="round"/><rect x="18" y="48" width="104" height="80" fill="#ffffff"/><rect x="58" y="80" width="24" height="48" fill="#F5AC36"/></g>
<text x="40" y="84" ${FONT} font-size="40" font-weight="700" fill="#ffffff">邀请房东 共享收益</text>
<text x="40" y="130" ${FONT} font-size="24" fill="#ffffff" fill-opacity="0.85">闲置房源交给我们，轻松上线赚收益</text>`);

/**
 * The wall is 54 wide from x = 48, which centres it on the roof peak at x = 75.
 */
const house = svg(150, 150, `<rect width="150" height="150" rx="12" fill="#EEF2F6"/><path d="M35 75L75 42L115 75" fill="none" stroke="#9DB3CC" stroke-width="6" stroke-linejoin="round"/><rect x="48" y="72" width="54" height="40" fill="#9DB3CC"/>`);

/**
 * The shackle is a half circle of radius 6 between x = 10 and 22, and its legs end at y = 14, the
 * top of the body. Without fill="none" SVG would fill it black.
 */
const lock = svg(32, 32, `<rect x="6" y="14" width="20" height="14" rx="3" fill="#0058aa"/><path d="M10 14V10A6 6 0 0 1 22 10V14" fill="none" stroke="#0058aa" stroke-width="3"/>`);

/**
 * The ground ellipse comes first so that the house, whose base is at y = 182, stands in front of
 * it.
 */
const empty = svg(280, 210, `<ellipse cx="140" cy="188" rx="110" ry="12" fill="#E3E9EF"/><path d="M70 120L140 64L210 120" fill="none" stroke="#B7C6D6" stroke-width="10" stroke-linejoin="round"/><rect x="92" y="116" width="96" height="66" fill="#D5DFE9"/><rect x="128" y="140" width="24" height="42" fill="#B7C6D6"/>`);

/**
 * The ear pieces carry no fill or stroke of their own: they inherit the outline style from the
 * group that icon puts around the glyph.
 */
const service = icon('#0058aa', '<path d="M16 30V26A12 12 0 0 1 40 26V30"/><rect x="12" y="28" width="8" height="12" rx="3"/><rect x="36" y="28" width="8" height="12" rx="3"/>');

const backArrow = svg(44, 44, `<path d="M28 8L14 22L28 36" fill="none" stroke="#282E33" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * Maps a full picture path to finished SVG text, built once when the module loads. A repeated key
 * would silently replace the earlier entry. The tab indicator's control point at y = 16 lies
 * outside its 14-high box, but the curve itself only reaches (4 + 2 × 16 + 4) / 4 = 10, so it is
 * not cut.
 */
export const memberDrawings: Record<string, string> = {
  [`${BASE}/avatar-default.svg`]: avatar,
  [`${BASE}/order-all.svg`]: icon('#0058aa', '<rect x="17" y="14" width="22" height="28" rx="3"/><path d="M22 22H34M22 28H34M22 34H30"/>'),
  [`${BASE}/order-unpaid.svg`]: icon('#FF7A45', '<rect x="13" y="18" width="30" height="22" rx="3"/><path d="M13 25H43M20 33H27"/>'),
  [`${BASE}/order-left.svg`]: icon('#13A36C', '<path d="M18 30L25 37L39 21"/>'),
  [`${BASE}/order-cancelled.svg`]: icon('#8A94A6', '<circle cx="28" cy="28" r="12"/><path d="M20 36L36 20"/>'),
  [`${BASE}/service-about.svg`]: icon('#0058aa', '<circle cx="28" cy="28" r="12"/><path d="M28 26V34M28 21V22"/>'),
  [`${BASE}/service-feedback.svg`]: icon('#F29D1F', '<path d="M15 18H41V34H26L19 40V34H15Z"/>'),
  [`${BASE}/service-setup.svg`]: icon('#5B6B7F', '<circle cx="28" cy="28" r="6"/><path d="M28 14V18M28 38V42M14 28H18M38 28H42M18 18L21 21M35 35L38 38M18 38L21 35M35 21L38 18"/>'),
  [`${BASE}/landlord-banner.svg`]: landlordBanner,
  [`${BASE}/house-default.svg`]: house,
  [`${BASE}/lock.svg`]: lock,
  [`${BASE}/back-arrow.svg`]: backArrow,
  [`${BASE}/coupon/header.svg`]: header('#FF8A65', '#FF5A36', '我的优惠券'),
  [`${BASE}/coupon/tab-indicator.svg`]: svg(44, 14, '<path d="M4 4Q22 16 40 4" fill="none" stroke="#FF5A36" stroke-width="4" stroke-linecap="round"/>'),
  [`${BASE}/coupon/stamp-used.svg`]: stamp('已使用', '#B0B7C3'),
  [`${BASE}/coupon/stamp-expired.svg`]: stamp('已失效', '#C9A9A6'),
  [`${BASE}/member/header-gold.svg`]: header('#E8BD6C', '#B8862F'),
  [`${BASE}/member/header-platinum.svg`]: header('#AAB6C7', '#46546A'),
  [`${BASE}/member/badge-gold.svg`]: badge('#F9E3B4', '#C8963E', 'G'),
  [`${BASE}/member/badge-platinum.svg`]: badge('#E6EBF2', '#7D8BA0', 'P'),
  [`${BASE}/member/name-gold.svg`]: textPicture(220, 56, '黄金会员', '#5B3A12'),
  [`${BASE}/member/name-platinum.svg`]: textPicture(220, 56, '铂金会员', '#2B3645'),
  [`${BASE}/member/benefit-title-gold.svg`]: textPicture(320, 48, '— 黄金会员权益 —', '#8A6D3B', 30),
  [`${BASE}/member/benefit-title-platinum.svg`]: textPicture(320, 48, '— 铂金会员权益 —', '#2B3645', 30),
  [`${BASE}/member/promo-banner.svg`]: svg(702, 180, `${gradient('p', '#2B3645', '#46546A')}<rect width="702" height="180" fill="url(#p)"/><text x="40" y="100" ${FONT} font-size="38" font-weight="700" fill="#F9E3B4">会员专享 住得更省</text>`),
  [`${BASE}/member/gift-header.svg`]: header('#FF9A5A', '#FF5A36', '新客礼包'),
  [`${BASE}/member/gift-title.svg`]: textPicture(360, 56, '新人专享券包', '#D2461E'),
  [`${BASE}/member/gift-features-title.svg`]: textPicture(360, 56, '为什么选择我们', '#D2461E'),
  [`${BASE}/shop/service.svg`]: service,
  [`${BASE}/shop/empty.svg`]: empty,
};
