import { reactive, readonly } from 'vue';

// Host-drawn screens over the app: the simulated outside apps (full screen) and the host's own
// sheets (phone call, location help). The newest one is on top; a back press closes it.

export interface OverlayAction {
  text: string;
  primary?: boolean;
  /** Drawn as a link (tel:), so the browser does what it can with it. */
  href?: string;
  run: () => void;
}

export type OverlayTone = 'alipay' | 'wechat' | '';

export interface OverlayView {
  id: number;
  /** 'screen' covers the app; 'sheet' slides up from the bottom; 'external' is drawn by someone else. */
  kind: 'screen' | 'sheet' | 'external';
  title: string;
  /** Whose screen it is, for its colours: a simulated outside app, or '' for the host's own. */
  tone: OverlayTone;
  /** A large figure under the title (the amount on a pay screen); empty for none. */
  headline: string;
  lines: string[];
  actions: OverlayAction[];
  busy: boolean;
  error: string;
}

export interface OverlayHandle {
  readonly id: number;
  close(): void;
  setBusy(busy: boolean): void;
  setError(text: string): void;
  /** Replaces what the screen shows, e.g. once it has been looked up or the guest has paid. */
  setContent(content: OverlayContent): void;
}

export interface OverlayContent {
  headline?: string;
  lines?: string[];
  actions?: OverlayAction[];
}

interface Held {
  view: OverlayView;
  dismiss: () => void;
}

const state = reactive({ list: [] as OverlayView[] });
const held = new Map<number, Held>();
let nextId = 1;

export const overlayState = readonly(state);

export function openOverlay(o: {
  kind: OverlayView['kind'];
  title: string;
  tone?: OverlayTone;
  lines?: string[];
  actions?: OverlayAction[];
  /** What a back press (or a tap beside a sheet) does. */
  dismiss: () => void;
}): OverlayHandle {
  const id = nextId++;
  state.list.push({ id, kind: o.kind, title: o.title, tone: o.tone ?? '', headline: '', lines: o.lines ?? [], actions: o.actions ?? [], busy: false, error: '' });
  held.set(id, { view: state.list[state.list.length - 1], dismiss: o.dismiss });
  const find = () => state.list.find((v) => v.id === id);
  return {
    id,
    close() {
      const i = state.list.findIndex((v) => v.id === id);
      if (i >= 0) state.list.splice(i, 1);
      held.delete(id);
    },
    setBusy(busy) {
      const v = find();
      if (v) v.busy = busy;
    },
    setError(text) {
      const v = find();
      if (v) v.error = text;
    },
    setContent(content) {
      const v = find();
      if (!v) return;
      if (content.headline !== undefined) v.headline = content.headline;
      if (content.lines !== undefined) v.lines = [...content.lines];
      if (content.actions !== undefined) v.actions = [...content.actions];
    },
  };
}

/** Dismisses the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = state.list[state.list.length - 1];
  if (!top) return false;
  const h = held.get(top.id);
  if (top.busy) return true; // a payment being confirmed cannot be walked away from
  h?.dismiss();
  // A dismiss that does not close its overlay still must not trap the back button.
  if (state.list.some((v) => v.id === top.id)) {
    state.list.splice(state.list.findIndex((v) => v.id === top.id), 1);
    held.delete(top.id);
  }
  return true;
}

export function resetOverlays(): void {
  state.list.splice(0, state.list.length);
  held.clear();
}
