// Work per source (a player, an address): at most `budget` units of it in progress at once
// (a request costs 1, a bet list its bets), the rest waiting in turn, up to `waiting`
// requests; past that, refused. However much one source sends, it holds only its share of
// the service, and everyone else's requests go on. Counted in this process, like the
// connections.
import { Refused } from '../context.ts';

export const BUSY = 'Too many requests at once, please try again in a moment';

/** Whether a request's connection has closed (its answer can no longer be given). */
export const gone = (request: { raw: { socket?: { destroyed: boolean } | null } }) => () =>
  request.raw.socket?.destroyed === true;

export class SourceGate {
  private readonly used = new Map<string, number>();
  private readonly queues = new Map<string, { cost: number; start(): void }[]>();

  constructor(
    readonly budget: number,
    readonly waiting: number,
  ) {}

  /**
   * Runs `work` in the source's turn. `gone` tells whether whoever asked for it has left (its
   * connection closed while it waited): then the work is not done at all.
   */
  async run<T>(
    source: string,
    cost: number,
    work: () => Promise<T>,
    gone: () => boolean = () => false,
  ): Promise<T> {
    const release = await this.acquire(source, cost);
    try {
      if (gone()) throw new Refused('throttled', BUSY);
      return await work();
    } finally {
      release();
    }
  }

  /** Waits for the source's turn; the function it gives back ends the work (once). */
  async acquire(source: string, cost: number): Promise<() => void> {
    // Work that costs more than the whole budget runs alone.
    const c = Math.min(cost, this.budget);
    await this.enter(source, c);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.leave(source, c);
    };
  }

  private enter(source: string, cost: number): Promise<void> | undefined {
    const used = this.used.get(source) ?? 0;
    const queue = this.queues.get(source);
    if (!queue && used + cost <= this.budget) {
      this.used.set(source, used + cost);
      return undefined;
    }
    if ((queue?.length ?? 0) >= this.waiting) throw new Refused('throttled', BUSY);
    return new Promise((start) => {
      if (queue) queue.push({ cost, start });
      else this.queues.set(source, [{ cost, start }]);
    });
  }

  private leave(source: string, cost: number): void {
    let used = (this.used.get(source) ?? cost) - cost;
    const queue = this.queues.get(source);
    while (queue && queue.length > 0 && used + queue[0]!.cost <= this.budget) {
      const next = queue.shift()!;
      used += next.cost;
      next.start();
    }
    if (queue?.length === 0) this.queues.delete(source);
    if (used > 0) this.used.set(source, used);
    else this.used.delete(source);
  }
}
