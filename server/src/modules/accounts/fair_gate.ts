// At most `limit` pieces of work at once, and no lane (an address) ever holds all of them:
// there is always room for another address's work, and the waiting work is taken one lane
// at a time in turn, so many requests from one address never starve another address.
import { Refused } from '../../context.ts';

export class FairGate {
  private running = 0;
  private readonly runningIn = new Map<string, number>();
  /** Waiting work per lane; the Map's order is the turn order. */
  private readonly waiting = new Map<string, Array<() => void>>();
  /** Slots one lane may hold at once. */
  private readonly share: number;

  constructor(
    readonly limit: number,
    /** Work waiting in one lane beyond this is refused at once. */
    readonly perLane: number,
    /** Slots one lane may hold at once (at most all but one). */
    share = limit - 1,
  ) {
    this.share = Math.max(1, Math.min(share, limit - 1));
  }

  async run<T>(lane: string, work: () => Promise<T>): Promise<T> {
    await this.enter(lane);
    try {
      return await work();
    } finally {
      this.leave(lane);
    }
  }

  private canStart(lane: string): boolean {
    return this.running < this.limit && (this.runningIn.get(lane) ?? 0) < this.share;
  }

  private start(lane: string): void {
    this.running++;
    this.runningIn.set(lane, (this.runningIn.get(lane) ?? 0) + 1);
  }

  private enter(lane: string): Promise<void> {
    const queue = this.waiting.get(lane) ?? [];
    if (queue.length === 0 && this.canStart(lane)) {
      this.start(lane);
      return Promise.resolve();
    }
    if (queue.length >= this.perLane) {
      throw new Refused('throttled', 'Too many requests at once, please try again in a moment');
    }
    this.waiting.set(lane, queue);
    return new Promise((resolve) => queue.push(resolve));
  }

  private leave(lane: string): void {
    this.running--;
    const left = (this.runningIn.get(lane) ?? 1) - 1;
    if (left > 0) this.runningIn.set(lane, left);
    else this.runningIn.delete(lane);
    for (const [next, queue] of this.waiting) {
      if (!this.canStart(next)) continue;
      const resume = queue.shift()!;
      // The lane goes to the back of the turn order (or away when nothing of it waits).
      this.waiting.delete(next);
      if (queue.length > 0) this.waiting.set(next, queue);
      this.start(next);
      resume();
      if (this.running >= this.limit) return;
    }
  }
}
