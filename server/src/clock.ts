// The service's clock. In production it is the system clock; under test it can be moved
// to another instant (from which it keeps running) or frozen.

/** Where the clock stands, in a form another process can take over. */
export interface ClockState {
  /** Added to the system clock while the clock runs. */
  offsetMs: number;
  /** Set while the clock stands still. */
  frozenAt: number | null;
}

export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.offsetMs);
  }

  /** Runs on from `instant`; `freeze` stops it there. `undefined` goes back to real time. */
  set(instant: Date | undefined, options: { freeze?: boolean } = {}): void {
    if (instant === undefined) {
      this.offsetMs = 0;
      this.frozenAt = null;
    } else if (options.freeze) {
      this.frozenAt = instant.getTime();
    } else {
      this.frozenAt = null;
      this.offsetMs = instant.getTime() - Date.now();
    }
  }

  state(): ClockState {
    return { offsetMs: this.offsetMs, frozenAt: this.frozenAt };
  }

  adopt(state: ClockState): void {
    this.offsetMs = state.offsetMs;
    this.frozenAt = state.frozenAt;
  }
}
