// Record identifiers: 24 hexadecimal characters, in creation order within a process
// (milliseconds, a counter, then random bits), like the identifiers the client knows.
import { randomBytes } from 'node:crypto';

let lastMs = 0;
let counter = 0;

export function newId(): string {
  const ms = Date.now();
  if (ms === lastMs) counter = (counter + 1) & 0xffff;
  else {
    lastMs = ms;
    counter = 0;
  }
  return (
    ms.toString(16).padStart(12, '0').slice(-12) +
    counter.toString(16).padStart(4, '0') +
    randomBytes(4).toString('hex')
  );
}
