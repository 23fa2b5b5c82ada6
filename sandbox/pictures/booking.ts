// Drawings of the confirm-order and payment-result pages: the past-guest icon, the empty sheet,
// the result block's background and its two marks.

const contacts = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<circle cx="20" cy="16" r="8" fill="none" stroke="#13334C" stroke-width="3.5"/>
<path d="M6 40c0-8 6-13 14-13s14 5 14 13" fill="none" stroke="#13334C" stroke-width="3.5" stroke-linecap="round"/>
<path d="M34 14h9M34 21h9M37 28h6" stroke="#F29D1F" stroke-width="3.5" stroke-linecap="round"/>
</svg>`;

/**
 * The sheet, its header rule at y 70 and the text strokes are painted in order over the grey
 * ellipse, which reads as a shadow below the sheet's bottom edge at y 140.
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180" width="240" height="180">
<ellipse cx="120" cy="160" rx="80" ry="10" fill="#EEF1F4"/>
<rect x="60" y="40" width="120" height="100" rx="12" fill="#F6F7F8" stroke="#D7DDE3" stroke-width="3"/>
<path d="M60 70H180" stroke="#D7DDE3" stroke-width="3"/>
<circle cx="90" cy="100" r="8" fill="#F5AC36" fill-opacity="0.6"/><path d="M108 96H156M108 108H140" stroke="#D7DDE3" stroke-width="5" stroke-linecap="round"/>
</svg>`;

/**
 * With preserveAspectRatio none the picture stretches to whatever box it is given, so the two
 * circles turn into ellipses in a box that is not 750 by 360. Both circles run past the viewBox,
 * the first to x 800 and y -80, and the overhang is clipped.
 */
const paymentBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360" width="750" height="360" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4E2"/><stop offset="1" stop-color="#F6F7F8"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="680" cy="40" r="120" fill="#F5AC36" fill-opacity="0.12"/><circle cx="60" cy="300" r="90" fill="#13334C" fill-opacity="0.05"/>
</svg>`;

/**
 * Shares the 120 box and the 56 radius disc with warningLogo, so the two marks can swap without a
 * shift in layout.
 */
const successLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="56" fill="#22A06B"/>
<path d="M34 62l18 18 34-38" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The stroke ends at y 70 and the dot spans 82 to 94, which leaves the gap of an exclamation mark
 * even after the round cap adds 5.
 */
const warningLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="56" fill="#F29D1F"/>
<path d="M60 30v40" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="60" cy="88" r="6" fill="#fff"/>
</svg>`;

const INDEX = '/assets/miniApp/images/index';

/**
 * The keys must equal the requested paths letter for letter, including the underscore in
 * warning_logo. The values are SVG markup even under .png keys, so the extension does not tell the
 * content type.
 */
export const bookingDrawings: Record<string, string> = {
  '/oss/app/order/booking-contacts.svg': contacts,
  '/oss/app/order/booking-empty.svg': empty,
  [`${INDEX}/payment-bg.png`]: paymentBg,
  [`${INDEX}/success-logo.png`]: successLogo,
  [`${INDEX}/warning_logo.png`]: warningLogo,
};
