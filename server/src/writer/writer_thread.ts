// The writer thread: it owns the SQLite file's write connection and its group commit, and
// runs the money writes the main thread hands it (see operations.ts). SQLite's work and the
// wait for the disk at every commit happen here, so the main thread goes on reading
// requests, checking sessions and answering while a group is written.
import { parentPort, workerData } from 'node:worker_threads';
import { Clock } from '../clock.ts';
import { Refused } from '../context.ts';
import { openStore } from '../db/database.ts';
import { claimIdNode } from '../db/ids.ts';
import { countInto } from '../db/statement_count.ts';
import { OPERATIONS } from './operations.ts';
import { WriteTurn } from './write_turn.ts';
import type { Answer, Call, WriterSetup } from './writer_protocol.ts';

const setup = workerData as WriterSetup;
countInto(setup.counts, 1);
const port = parentPort!;
const turn = new WriteTurn(setup.turn);
const store = openStore(
  { kind: 'sqlite', file: setup.file },
  {
    mustExist: true,
    groupCommit: setup.groupCommit,
    turn: { take: () => turn.takeForWriter(), give: () => turn.give() },
  },
);
// Identifiers made here carry a process number of their own, apart from the main thread's.
await claimIdNode(store);

function answerError(id: number, e: unknown): Answer {
  if (e instanceof Refused) return { id, refused: { reason: e.reason, message: e.message } };
  const error = e instanceof Error ? e : new Error(String(e));
  return { id, failed: { message: error.message, stack: error.stack } };
}

let pending = 0;
let closing = false;

async function close(): Promise<void> {
  await store.close();
  port.close();
}

port.on('message', (call: Call | 'close') => {
  if (call === 'close') {
    // Calls already here are answered first (the port delivers in order).
    closing = true;
    if (pending === 0) void close();
    return;
  }
  if (closing) {
    port.postMessage(answerError(call.id, new Error('The database is closing')));
    return;
  }
  const clock = new Clock();
  clock.set(new Date(call.now), { freeze: true });
  pending += 1;
  OPERATIONS[call.op]({ store, clock, zone: setup.zone }, call.args as never)
    .then(
      (value) => port.postMessage({ id: call.id, value } satisfies Answer),
      (e) => port.postMessage(answerError(call.id, e)),
    )
    .finally(() => {
      pending -= 1;
      if (closing && pending === 0) void close();
    });
});
port.postMessage('ready');
