// A stand-in for the writer thread in write_turn.test.ts: takes the turn, holds a write
// transaction for `holdMs`, gives the turn back and at once asks for it again.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { WriteTurn } from '../src/writer/write_turn.ts';

const { file, turn, holdMs } = workerData as {
  file: string;
  turn: SharedArrayBuffer;
  holdMs: number;
};
const t = new WriteTurn(turn);
const db = new SQLite(file);
t.takeForWriter();
db.exec('begin immediate');
db.prepare("insert into meta (key, value) values ('writer', '1')").run();
parentPort!.postMessage('holding');
Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, holdMs);
db.exec('commit');
t.give();
// The main thread was waiting: it writes first.
t.takeForWriter();
const mainWrote = db.prepare("select count(*) as n from meta where key = 'main'").get() as {
  n: number;
};
t.give();
db.close();
parentPort!.postMessage(mainWrote.n === 1 ? 'main wrote first' : 'writer went first');
