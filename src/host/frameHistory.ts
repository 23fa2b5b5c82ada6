import { logger } from './log';

// A phone's web view keeps a history of its own; in the browser a frame's page changes join the
// tab's history, so after the web view closes the guest's next back press would only walk the
// frame's old steps. Where the frame's page can be reached (same origin, as the sandbox's pay
// pages are), each of its page changes replaces the frame's entry instead of adding one.

interface NavigateEvent extends Event {
  readonly navigationType: string;
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly destination: { readonly url: string };
}

// Keyed by the frame's navigation object: each page of the frame has its own.
const watched = new WeakSet<EventTarget>();

/** Makes the frame's link steps and form posts replace its history entry; a no-op where the browser cannot. */
export function keepFrameOutOfHistory(win: Window): void {
  let navigation: EventTarget | undefined;
  try {
    navigation = (win as Window & { navigation?: EventTarget }).navigation;
  } catch {
    return; // another origin
  }
  if (!navigation || watched.has(navigation)) return;
  watched.add(navigation);
  navigation.addEventListener('navigate', (event) => {
    const e = event as NavigateEvent;
    if (e.navigationType !== 'push' || !e.cancelable || e.hashChange || e.downloadRequest !== null) return;
    // A post is re-sent only to the frame's own site: another site's reply written into this
    // frame would run as this site's page. Any other post goes as the browser sends it.
    if (e.formData && !sameSite(win, e.destination.url)) return;
    e.preventDefault();
    if (e.formData) void postReplacing(win, e.destination.url, e.formData);
    else win.location.replace(e.destination.url);
  });
}

function sameSite(win: Window, url: string): boolean {
  try {
    return new URL(url).origin === win.location.origin;
  } catch {
    return false;
  }
}

/** A form post: sent by fetch, and the page it ends on shown in place of the form's. */
async function postReplacing(win: Window, url: string, body: FormData): Promise<void> {
  try {
    const res = await win.fetch(url, { method: 'POST', body: new URLSearchParams(body as unknown as Record<string, string>) });
    if (res.redirected) {
      win.location.replace(res.url);
      return;
    }
    const html = await res.text();
    win.document.open();
    win.document.write(html);
    win.document.close();
  } catch (e) {
    logger('warn', 'at host/frameHistory.ts postReplacing', e);
  }
}

/**
 * Watches a frame for as long as it stands: each new page of it is taken over in the first frame
 * it is drawn in, before a guest can tap anything on it. Answers the stop.
 */
export function watchFrameHistory(frame: () => HTMLIFrameElement | null): () => void {
  let handle = 0;
  const tick = () => {
    const win = frame()?.contentWindow;
    if (win) keepFrameOutOfHistory(win);
    handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(handle);
}
