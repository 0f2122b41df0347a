/** The wall clock, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
};

/** The system's clock moved by the given amount (a test that stands days later); not a number moves it nowhere. */
export function offsetClock(ms: number): Clock {
  const offset = Number.isFinite(ms) ? ms : 0;
  return { now: () => Date.now() + offset };
}

/** Test double: a clock that only moves when told. */
export class FakeClock implements Clock {
  constructor(public time = 0) {}

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
