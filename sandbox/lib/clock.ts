export interface Clock {
  now(): number;
  advance(ms: number): void;
}

/** The sandbox's own time: the real time, moved on by what tests advance it. */
export function createClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance(ms) {
      offset += ms;
    },
  };
}
