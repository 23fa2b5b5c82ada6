/*
 * Answers picture requests with SVG text built in memory. A path is tested by its ending, a
 * drawing function returns the markup as a string, and the send step puts it on the reply with its
 * headers. Photos take their colours and positions from a SHA-256 digest of kind and seed, so
 * equal inputs give the same markup with nothing stored; the placeholder varies only in its title.
 */
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

/**
 * Anchored at the end, so "a.PNG" matches but "a.png?w=200" does not: pass the path without its
 * query.
 */
const PICTURE_EXT = /\.(png|jpe?g|gif|webp|svg|bmp|ico)$/i;

export function isPicturePath(path: string): boolean {
  return PICTURE_EXT.test(path);
}

export function sendPicture(reply: FastifyReply, svg: string): FastifyReply {
  // Browsers go by the content type, so an SVG answers paths ending in .png or .jpg too.
  return reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(svg);
}

function seedBytes(seed: string): Buffer {
  return createHash('sha256').update(seed).digest();
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "a&b" becomes
  // "a&#38;b".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A quiet grey card with a picture mark, for any picture we have not drawn. */
export function placeholderPicture(path = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
<title>${escapeXml(path.split('/').pop() ?? '')}</title>
<rect width="400" height="300" fill="#eef0f3"/>
<g fill="none" stroke="#c3c8d0" stroke-width="8" stroke-linejoin="round">
<rect x="140" y="100" width="120" height="100" rx="10"/>
<path d="M150 190l35-40 25 25 15-15 25 30"/>
</g>
<circle cx="228" cy="128" r="10" fill="#c3c8d0"/>
</svg>`;
}

/**
 * Hue pairs in degrees, top of the sky then horizon. Changing the order or count gives existing
 * seeds other skies.
 */
const SKIES: Array<[number, number]> = [
  [200, 20], [28, 40], [330, 280], [170, 130], [45, 10], [260, 200], [12, 350], [100, 60],
];

/**
 * A listing or hotel photo drawn from a seed: sky gradient, hills and a house (or a
 * taller building for hotels), so every card in a feed looks different but stable.
 */
export function photoPicture(seed: string, kind: 'house' | 'hotel' | 'room' = 'house'): string {
  // The kind is hashed too, so a hotel and a room with one seed differ. Each byte index feeds one
  // trait; renumbering them redraws existing pictures.
  const b = seedBytes(`${kind}:${seed}`);
  const [hueA, hueB] = SKIES[b[0] % SKIES.length];
  // Lightness runs from 70 to 84 here and 32 to 46 for the roof, so the roof stays darker. A hue
  // byte of 100 gives 700 % 360 = 340.
  const wall = `hsl(${(b[1] * 7) % 360} 35% ${70 + (b[2] % 15)}%)`;
  const roof = `hsl(${(b[3] * 5) % 360} 45% ${32 + (b[4] % 15)}%)`;
  const hill = `hsl(${90 + (b[5] % 60)} 35% ${38 + (b[6] % 14)}%)`;
  const hillFar = `hsl(${100 + (b[7] % 50)} 30% ${55 + (b[8] % 12)}%)`;
  const sunX = 60 + (b[9] % 280);
  // Ranges from -40 to 39, which keeps each building within the 400-wide view.
  const shift = (b[10] % 80) - 40;
  const x = 150 + shift;
  const building =
    kind === 'hotel'
      ? `<rect x="${x}" y="70" width="110" height="170" fill="${wall}"/>
${Array.from({ length: 12 }, (_, i) => `<rect x="${x + 14 + (i % 3) * 32}" y="${86 + Math.floor(i / 3) * 36}" width="18" height="20" fill="#fdf6d8" opacity="${0.6 + ((b[11 + i] ?? 0) % 4) / 10}"/>`).join('\n')}
<rect x="${x + 40}" y="212" width="30" height="28" fill="${roof}"/>`
      : kind === 'room'
        ? `<rect x="0" y="150" width="400" height="150" fill="${wall}"/>
<rect x="${90 + shift}" y="170" width="220" height="60" rx="8" fill="#fff" opacity="0.9"/>
<rect x="${90 + shift}" y="160" width="220" height="22" rx="8" fill="${roof}"/>
<rect x="${110 + shift}" y="180" width="60" height="24" rx="6" fill="${hillFar}"/>
<rect x="${230 + shift}" y="180" width="60" height="24" rx="6" fill="${hillFar}"/>`
        : `<rect x="${x}" y="150" width="120" height="90" fill="${wall}"/>
<path d="M${x - 14} 154L${x + 60} 96L${x + 134} 154Z" fill="${roof}"/>
<rect x="${x + 48}" y="196" width="26" height="44" fill="${roof}"/>
<rect x="${x + 14}" y="172" width="24" height="22" fill="#fdf6d8"/>
<rect x="${x + 84}" y="172" width="24" height="22" fill="#fdf6d8"/>`;
  // Later shapes paint over earlier ones, so the near hill must follow the building to cover its
  // foot.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hueA} 70% 72%)"/><stop offset="1" stop-color="hsl(${hueB} 75% 88%)"/>
</linearGradient></defs>
<rect width="400" height="300" fill="url(#sky)"/>
<circle cx="${sunX}" cy="60" r="26" fill="#fff6c9" opacity="0.85"/>
<path d="M0 210Q100 150 200 200T400 190V300H0Z" fill="${hillFar}"/>
${building}
<path d="M0 240Q120 215 220 245T400 235V300H0Z" fill="${hill}"/>
</svg>`;
}
