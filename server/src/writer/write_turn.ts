// Whose turn it is to write the SQLite file: the main thread's connection or the writer
// thread's. SQLite lets one connection write at a time; a second one would wait in SQLite's
// busy handler, which sleeps the thread it runs on, and the main thread must never sleep
// (it serves every request). So each side takes the turn before it writes, through two
// numbers shared between the threads: who holds the turn, and how many times the main
// thread is waiting for it. The writer thread may block while it waits; the main thread
// waits without blocking, and the writer lets it go first between two groups.
// Atomics.waitAsync is in Node 20, typed from ES2024 on.
const waitAsync = (
  Atomics as unknown as {
    waitAsync(
      cells: Int32Array,
      index: number,
      value: number,
    ): { async: false; value: string } | { async: true; value: Promise<string> };
  }
).waitAsync;

const FREE = 0;
const MAIN = 1;
const WRITER = 2;
const HOLDER = 0;
const MAIN_WAITING = 1;

export class WriteTurn {
  private readonly cells: Int32Array;

  constructor(readonly shared = new SharedArrayBuffer(8)) {
    this.cells = new Int32Array(shared);
  }

  /** Main thread: waits (without blocking the thread) until the turn is its own. */
  async takeForMain(): Promise<void> {
    const c = this.cells;
    Atomics.add(c, MAIN_WAITING, 1);
    try {
      for (;;) {
        const holder = Atomics.compareExchange(c, HOLDER, FREE, MAIN);
        if (holder === FREE) break;
        const wait = waitAsync(c, HOLDER, holder);
        if (wait.async) await wait.value;
      }
    } finally {
      Atomics.sub(c, MAIN_WAITING, 1);
    }
    // The writer thread may be waiting to see the main thread take it.
    Atomics.notify(c, HOLDER);
  }

  /** Writer thread: blocks until the turn is its own; the main thread's wait comes first. */
  takeForWriter(): void {
    const c = this.cells;
    for (;;) {
      const holder = Atomics.load(c, HOLDER);
      if (holder !== FREE) Atomics.wait(c, HOLDER, holder);
      else if (Atomics.load(c, MAIN_WAITING) > 0) Atomics.wait(c, HOLDER, FREE, 2);
      else if (Atomics.compareExchange(c, HOLDER, FREE, WRITER) === FREE) return;
    }
  }

  /** The writer thread stopped: a turn it held is free again. */
  freeFromWriter(): void {
    if (Atomics.compareExchange(this.cells, HOLDER, WRITER, FREE) === WRITER) {
      Atomics.notify(this.cells, HOLDER);
    }
  }

  give(): void {
    Atomics.store(this.cells, HOLDER, FREE);
    Atomics.notify(this.cells, HOLDER);
  }
}
