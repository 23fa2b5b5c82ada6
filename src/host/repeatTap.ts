// A tap that takes the guest back uncovers the page below, whose own controls often sit at the
// same spot (most pages keep their back arrow in the same corner). The quick repeat of that tap,
// a double tap, would then act on the page below and go back a second time. As a phone's page
// transition does, the repeat is ignored: only a click near the spot, shortly after the back.

const REPEAT_MS = 400;
const RADIUS_PX = 24;

interface Spot {
  x: number;
  y: number;
}

let tapping: Spot | null = null;
let armed: (Spot & { until: number }) | null = null;

function near(a: Spot, b: Spot): boolean {
  return Math.abs(a.x - b.x) <= RADIUS_PX && Math.abs(a.y - b.y) <= RADIUS_PX;
}

function onClick(e: MouseEvent): void {
  // Only taps and pointer clicks: a click from the keyboard or from code has no spot.
  if (e.detail === 0) return;
  const spot = { x: e.clientX, y: e.clientY };
  if (armed && performance.now() < armed.until && near(armed, spot)) {
    armed = null;
    e.preventDefault();
    e.stopImmediatePropagation();
    return;
  }
  armed = null;
  // The tap is being handled until its listeners have run.
  tapping = spot;
  setTimeout(() => (tapping = null), 0);
}

/** The stack went back: when a tap did it, its quick repeat at the same spot is ignored. */
export function noteBackByTap(): void {
  if (tapping) armed = { ...tapping, until: performance.now() + REPEAT_MS };
}

export function installRepeatTapGuard(): void {
  window.addEventListener('click', onClick, true);
}

export function uninstallRepeatTapGuard(): void {
  window.removeEventListener('click', onClick, true);
  tapping = null;
  armed = null;
}
