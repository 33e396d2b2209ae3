// At most `limit` pieces of work at once; the waiting ones are taken one lane (one address)
// at a time in turn, so many requests from one address never starve another address.
import { Refused } from '../../context.ts';

export class FairGate {
  private running = 0;
  /** Waiting work per lane; the Map's order is the turn order. */
  private readonly lanes = new Map<string, Array<() => void>>();

  constructor(
    readonly limit: number,
    /** Work waiting in one lane beyond this is refused at once. */
    readonly perLane: number,
  ) {}

  async run<T>(lane: string, work: () => Promise<T>): Promise<T> {
    await this.enter(lane);
    try {
      return await work();
    } finally {
      this.leave();
    }
  }

  get waiting(): number {
    let n = 0;
    for (const q of this.lanes.values()) n += q.length;
    return n;
  }

  private enter(lane: string): Promise<void> {
    if (this.running < this.limit && this.lanes.size === 0) {
      this.running++;
      return Promise.resolve();
    }
    const queue = this.lanes.get(lane) ?? [];
    if (queue.length >= this.perLane) {
      throw new Refused(429, 'Too many requests at once, please try again in a moment');
    }
    this.lanes.set(lane, queue);
    return new Promise((resolve) => queue.push(resolve));
  }

  private leave(): void {
    this.running--;
    const first = this.lanes.entries().next();
    if (first.done) return;
    const [lane, queue] = first.value;
    const start = queue.shift()!;
    this.lanes.delete(lane);
    if (queue.length > 0) this.lanes.set(lane, queue);
    this.running++;
    start();
  }
}
