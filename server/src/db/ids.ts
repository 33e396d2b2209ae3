// Record identifiers: 24 hexadecimal characters, in creation order within a process
// (milliseconds, a counter, the process's number, then random bits), like the identifiers
// the client knows. Several service processes write to one database: each takes its own
// number from the database at start, so two of them never make the same identifier.
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Store } from './database.ts';

let lastMs = 0;
let lastMsHex = '';
let counter = 0;
// Random bytes drawn in blocks, as hexadecimal: one system call per two thousand
// identifiers, not per one.
let pool = '';
let offset = 0;
// A process that never claims a number (a test, a script) draws one at random.
let node = randomBytes(2).toString('hex');

function random2(): string {
  if (offset + 4 > pool.length) {
    pool = randomBytes(4096).toString('hex');
    offset = 0;
  }
  offset += 4;
  return pool.slice(offset - 4, offset);
}

export function newId(): string {
  const ms = Date.now();
  if (ms === lastMs) counter = (counter + 1) & 0xffff;
  else {
    lastMs = ms;
    lastMsHex = ms.toString(16).padStart(12, '0').slice(-12);
    counter = 0;
  }
  return lastMsHex + counter.toString(16).padStart(4, '0') + node + random2();
}

export function setIdNode(n: number): void {
  node = (n & 0xffff).toString(16).padStart(4, '0');
}

/** Takes the next process number from the database (a counter in meta) for newId. */
export async function claimIdNode(store: Store): Promise<number> {
  const row = await store.db
    .insertInto('meta')
    .values({ key: 'id_node', value: '1' })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        value: sql<string>`cast(cast(meta.value as integer) + 1 as text)`,
      }),
    )
    .returning('value')
    .executeTakeFirstOrThrow();
  const n = Number(row.value);
  setIdNode(n);
  return n;
}
