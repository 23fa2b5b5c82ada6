// Drawings of the shared components: the tab bar icons, the notice dialog's top picture and the
// customer-service QR stand-in. Keyed by the path the sandbox serves, host prefix included.

const ACTIVE = '#13334C';
const IDLE = '#65798A';

/**
 * The body must be drawn for a 48 by 48 box, since nothing here scales or clips it to size.
 */
function icon(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>`;
}

/**
 * Returns an attribute list, not an element, to be placed inside a tag. Its fill none matters:
 * without it SVG would fill the outline shapes with black.
 */
const line = (colour: string) => `fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * In the filled form the door is a white rect painted over the body, not a hole, so it stays white
 * on a coloured tab bar too. The other icons treat their inner details the same way.
 */
const house = (c: string, filled: boolean) =>
  filled
    ? `<path d="M7 22L24 8l17 14v18a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2z" fill="${c}"/><rect x="19" y="28" width="10" height="14" rx="1.5" fill="#fff"/>`
    : `<path d="M7 22L24 8l17 14v18a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2z" ${line(c)}/><path d="M19 42V29h10v13" ${line(c)}/>`;

const person = (c: string, filled: boolean) =>
  filled
    ? `<circle cx="24" cy="16" r="8" fill="${c}"/><path d="M8 41c1.5-9 8-14 16-14s14.5 5 16 14z" fill="${c}"/>`
    : `<circle cx="24" cy="16" r="7.5" ${line(c)}/><path d="M9 41c1.5-8.5 7.5-13 15-13s13.5 4.5 15 13z" ${line(c)}/>`;

/**
 * The awning's lower edge is three arcs of width 12 each, running back from x 42 through 30 and 18
 * to 6, where the path closes.
 */
const shop = (c: string, filled: boolean) =>
  filled
    ? `<path d="M6 18l4-10h28l4 10a6 6 0 0 1-12 0 6 6 0 0 1-12 0 6 6 0 0 1-12 0z" fill="${c}"/><path d="M9 25v15a2 2 0 0 0 2 2h26a2 2 0 0 0 2-2V25" fill="${c}"/><rect x="19" y="30" width="10" height="12" fill="#fff"/>`
    : `<path d="M6 18l4-10h28l4 10a6 6 0 0 1-12 0 6 6 0 0 1-12 0 6 6 0 0 1-12 0z" ${line(c)}/><path d="M9 25v15a2 2 0 0 0 2 2h26a2 2 0 0 0 2-2V25M19 42V31h10v11" ${line(c)}/>`;

const trip = (c: string, filled: boolean) =>
  filled
    ? `<rect x="9" y="6" width="30" height="36" rx="4" fill="${c}"/><path d="M16 16h16M16 24h16M16 32h9" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`
    : `<rect x="9" y="6" width="30" height="36" rx="4" ${line(c)}/><path d="M16 16h16M16 24h16M16 32h9" ${line(c)}/>`;

const perks = (c: string, filled: boolean) =>
  filled
    ? `<path d="M14 8h20l8 11-18 21L6 19z" fill="${c}"/><path d="M6 19h36M18 8l6 32 6-32" stroke="#fff" stroke-width="2.5" stroke-linejoin="round" fill="none"/>`
    : `<path d="M14 8h20l8 11-18 21L6 19z" ${line(c)}/><path d="M6 19h36M18 8l6 32 6-32" ${line(c)}/>`;

/**
 * Draws one icon twice and returns both entries: the outline in the idle colour and the filled
 * form in the active colour. For example, folder shop and name order give
 * /assets/miniApp/images/shop/order.png and order-selected.png beside it. The -selected suffix is
 * part of the path, so it must stay as the pages spell it.
 */
function pair(folder: string, name: string, draw: (c: string, filled: boolean) => string): Record<string, string> {
  const base = `/assets/miniApp/images/${folder}/${name}`;
  return { [`${base}.png`]: icon(draw(IDLE, false)), [`${base}-selected.png`]: icon(draw(ACTIVE, true)) };
}

/**
 * The bubble group is shifted to (300, 128), so its shapes are written around a zero centre. The
 * two gold sparkles lie outside the group and use absolute coordinates. The gradient ends in
 * white, so the lower edge merges with a white dialog body.
 */
const noticePicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 240" width="600" height="240">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dbe8f5"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="600" height="240" fill="url(#g)"/>
<circle cx="120" cy="70" r="36" fill="#c6dbef" opacity="0.7"/>
<circle cx="500" cy="110" r="52" fill="#c6dbef" opacity="0.5"/>
<g transform="translate(300 128)">
<circle r="74" fill="#265B8E" opacity="0.12"/>
<path d="M-40-46h80a12 12 0 0 1 12 12v48a12 12 0 0 1-12 12h-36l-22 20v-20h-22a12 12 0 0 1-12-12v-48a12 12 0 0 1 12-12z" fill="#265B8E"/>
<path d="M-22-8l14 14 30-30" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</g>
<path d="M200 60l5 12 12 5-12 5-5 12-5-12-12-5 12-5z" fill="#F5AC36"/>
<path d="M418 48l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#F5AC36" opacity="0.8"/>
</svg>`;

/** A QR-like stand-in for the customer-service code: finder squares and a fixed module pattern. */
function qrStandIn(): string {
  // Modules per side. It is odd, so (n - 1) / 2 is the whole number 14 and the logo sits on a
  // middle module.
  const n = 29;
  const cell = 8;
  const margin = 16;
  // A fixed seed gives the same pattern on each run. It must not be zero, because the shifts and
  // xors below would then stay at zero and make every drawn module dark.
  let seed = 20260722;
  // An xorshift step that keeps its state in seed. The xor results are signed 32-bit numbers, so
  // >>> 0 makes them unsigned before the remainder; a negative remainder would pass the test below
  // 48 each time. About 48 of 100 calls return true.
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) % 100 < 48;
  };
  // Covers each 7 by 7 finder plus one blank module around it. For the top right one fx is 22, so
  // x from 21 up is kept free.
  const inFinder = (x: number, y: number) => [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx, fy]) => x >= fx - 1 && x <= fx + 7 && y >= fy - 1 && y <= fy + 7);
  // Keeps modules 11 to 17 free both ways, 56 units wide from 104 to 160, so the 52 unit tile has
  // 2 units of white around it.
  const inLogo = (x: number, y: number) => Math.abs(x - (n - 1) / 2) <= 3 && Math.abs(y - (n - 1) / 2) <= 3;
  const modules: string[] = [];
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Skipped cells do not call next(), nor do timing cells, because of the short circuit below.
      // Changing either reserved area therefore shifts the random sequence and redraws the modules
      // that follow.
      if (inFinder(x, y) || inLogo(x, y)) continue;
      const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
      // Adds a closed square to the shared path. Cell (8, 6) gives M80 64h8v8h-8z, as 16 + 8 * 8
      // is 80 and 16 + 6 * 8 is 64.
      if (timing || next()) modules.push(`M${margin + x * cell} ${margin + y * cell}h${cell}v${cell}h-${cell}z`);
    }
  }
  // Stacks dark, white and dark squares of 7, 5 and 3 modules, each inset by one more module. The
  // order matters, as each covers the middle of the one before.
  const finder = (fx: number, fy: number) => {
    const x = margin + fx * cell;
    const y = margin + fy * cell;
    return `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}" fill="#13334C"/><rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}" fill="#13334C"/>`;
  };
  // 29 * 8 + 2 * 16 gives 264, so mid is 132.
  const size = n * cell + margin * 2;
  const mid = size / 2;
  // crispEdges stops thin seams between touching modules, while the tile and bubble switch back to
  // geometricPrecision for their rounded corners.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}" shape-rendering="crispEdges">
<rect width="${size}" height="${size}" fill="#fff"/>
<path d="${modules.join('')}" fill="#13334C"/>
${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}
<rect x="${mid - 26}" y="${mid - 26}" width="52" height="52" rx="10" fill="#265B8E" shape-rendering="geometricPrecision"/>
<path d="M${mid - 13} ${mid - 8}h26a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4h-12l-8 7v-7h-6a4 4 0 0 1-4-4v-12a4 4 0 0 1 4-4z" fill="#fff" shape-rendering="geometricPrecision"/>
</svg>`;
}

/**
 * The index and my names occur in two folders, and the folder in the path keeps the spread entries
 * from overwriting each other.
 */
export const componentDrawings: Record<string, string> = {
  ...pair('tabbar', 'index', house),
  ...pair('tabbar', 'my', person),
  ...pair('shop', 'index', shop),
  ...pair('shop', 'order', trip),
  ...pair('shop', 'my', perks),
  '/assets/miniApp/images/index/to.png': noticePicture,
  '/oss/app/public/WeCom.png': qrStandIn(),
};
