/** The wall clock, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

let offsetMs = 0;

/** Moves the app's clock by the given amount (tests stand days later); 0 goes back to the system's time. */
export function setClockOffset(ms: number): void {
  offsetMs = Number.isFinite(ms) ? ms : 0;
}

export const systemClock: Clock = {
  now: () => Date.now() + offsetMs,
};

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
