// How many SQL statements this process has sent to its database, and in how many round
// trips (PostgreSQL: each statement is one exchange with the server; SQLite runs in the
// process, so it has none). The benchmark reads the counts through the test-only route
// (http/test_routes.ts) to show what one bet list costs. The counts live in a shared
// buffer, one pair of slots per thread, so the SQLite writer thread counts into its own
// slots of the same buffer (handed to it at start) and nothing is ever counted twice.

export interface StatementCounts {
  statements: number;
  roundTrips: number;
}

const SLOTS = 2;
/** Threads of one process that count: the main thread and the writer thread. */
const THREADS = 2;

let shared = new Float64Array(new SharedArrayBuffer(SLOTS * THREADS * 8));
let base = 0;

/** The buffer to hand to a thread that counts into slots of its own. */
export function countsBuffer(): SharedArrayBuffer {
  return shared.buffer as SharedArrayBuffer;
}

/** In another thread: counts into `buffer`, in the slots of thread `index` (1 and up). */
export function countInto(buffer: SharedArrayBuffer, index: number): void {
  shared = new Float64Array(buffer);
  base = index * SLOTS;
}

export function countStatement(roundTrip: boolean): void {
  shared[base]! += 1;
  if (roundTrip) shared[base + 1]! += 1;
}

/** Everything counted so far by every thread of this process. */
export function statementCounts(): StatementCounts {
  let statements = 0;
  let roundTrips = 0;
  for (let t = 0; t < THREADS; t++) {
    statements += shared[t * SLOTS]!;
    roundTrips += shared[t * SLOTS + 1]!;
  }
  return { statements, roundTrips };
}
