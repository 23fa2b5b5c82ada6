// App-wide event channel: pages tell each other things without sharing state.
type Listener = (data: any) => void;

const listeners = new Map<string, Set<Listener>>();
// once() wraps the listener; remember the wrapper so off(name, fn) still finds it.
const onceWrappers = new WeakMap<Listener, Listener>();

export function on(name: string, fn: Listener): void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(fn);
}

export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const set = listeners.get(name);
  if (!set) return;
  set.delete(fn);
  const wrapper = onceWrappers.get(fn);
  if (wrapper) set.delete(wrapper);
  if (set.size === 0) listeners.delete(name);
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener = (data) => {
    off(name, wrapper);
    onceWrappers.delete(fn);
    fn(data);
  };
  onceWrappers.set(fn, wrapper);
  on(name, wrapper);
}

export function emit(name: string, data?: unknown): void {
  const set = listeners.get(name);
  if (!set) return;
  // Copy: a listener may remove itself or add others while we run.
  for (const fn of [...set]) {
    try {
      fn(data);
    } catch (e) {
      console.error('[error]', `at host/events.ts emit(${name})`, e);
    }
  }
}

/** Forget every listener (tests). */
export function clearEvents(): void {
  listeners.clear();
}
