export interface Clock {
  now(): number;
  advance(ms: number): void;
}

export function createClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance(ms) {
      offset += ms;
    },
  };
}

// The order helpers expire unpaid orders whenever an order is looked up, so every road that reads
// or pays one sees the same time: the sandbox clock of the state's own sandbox.
const clocks = new WeakMap<object, Clock>();

export function bindClock(state: object, clock: Clock): void {
  clocks.set(state, clock);
}

/** The sandbox clock's time for this state (the real time when none is bound). */
export function nowOf(state: object): number {
  return clocks.get(state)?.now() ?? Date.now();
}
