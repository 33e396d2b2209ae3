// The service's clock. In production it is the system clock; under test it can be moved
// to another instant (from which it keeps running) or frozen.

export class Clock {
  private offsetMs = 0;
  private frozenAt: number | undefined;

  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.offsetMs);
  }

  /** Runs on from `instant`; `freeze` stops it there. `undefined` goes back to real time. */
  set(instant: Date | undefined, options: { freeze?: boolean } = {}): void {
    if (instant === undefined) {
      this.offsetMs = 0;
      this.frozenAt = undefined;
    } else if (options.freeze) {
      this.frozenAt = instant.getTime();
    } else {
      this.frozenAt = undefined;
      this.offsetMs = instant.getTime() - Date.now();
    }
  }
}
