// Record identifiers: 24 hexadecimal characters, in creation order within a process
// (milliseconds, a counter, then random bits), like the identifiers the client knows.
import { randomBytes } from 'node:crypto';

let lastMs = 0;
let counter = 0;
// Random bytes drawn in blocks: one system call per thousand identifiers, not per one.
let pool = Buffer.alloc(0);
let offset = 0;

function random4(): string {
  if (offset + 4 > pool.length) {
    pool = randomBytes(4096);
    offset = 0;
  }
  offset += 4;
  return pool.toString('hex', offset - 4, offset);
}

export function newId(): string {
  const ms = Date.now();
  if (ms === lastMs) counter = (counter + 1) & 0xffff;
  else {
    lastMs = ms;
    counter = 0;
  }
  return (
    ms.toString(16).padStart(12, '0').slice(-12) + counter.toString(16).padStart(4, '0') + random4()
  );
}
