// The checkpoint thread: copies committed pages from the SQLite log (WAL) back into the
// database file, a little at a time, on a connection of its own. A busy service's log
// otherwise fills until the commit that passes the log's limit copies it all at once,
// and that commit, with every bet list waiting behind it, took 30 to 40 ms. A passive
// checkpoint waits for nobody and holds up no writer; the commit that passes the limit
// still checkpoints (and starts the log afresh), but finds little left to copy.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const { file, everyMs } = workerData as { file: string; everyMs: number };
const db = new SQLite(file, { fileMustExist: true });
const port = parentPort!;

let timer: NodeJS.Timeout | undefined;
function checkpoint(): void {
  db.pragma('wal_checkpoint(PASSIVE)');
  timer = setTimeout(checkpoint, everyMs);
}
timer = setTimeout(checkpoint, everyMs);

port.on('message', () => {
  clearTimeout(timer);
  db.close();
  port.close();
});
port.postMessage('ready');
