// The load of one source, sent from a thread of its own so that reading its answers never
// delays the timing of the requests measured on the main thread (fair_measure.ts). Told
// 'start' and 'stop' (which drops the connections, as a client that gives up does);
// answers 'ready', then after each stop what was sent and answered (a request whose
// connection was dropped before its answer came whole counts as an error).
//   steady: `connections` loops, each sending the next request as soon as one is answered;
//   waves:  `connections` requests at once, the next wave when all of them are answered.
// "{n}" in a request's path or body becomes a number counted up across the whole run.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import type { BurstSpec, BurstTally, Req } from './fair_measure.ts';

const spec = workerData as BurstSpec;
const port = parentPort!;
const url = new URL(spec.base);
const newAgent = () => new Agent({ keepAlive: true, maxSockets: spec.connections });
let agent = newAgent();
let n = spec.firstN ?? 0;
let running = false;
let tally: BurstTally = { sent: 0, statuses: {} };

function sendOne(req: Req): Promise<void> {
  const count = String(n++);
  const body = req.body?.replaceAll('{n}', count);
  return new Promise((resolve) => {
    let answered = false;
    const r = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: req.method,
        path: req.path.replaceAll('{n}', count),
        headers: {
          ...req.headers,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        answered = true;
        res.resume();
        // 'close' comes after 'end', and also when the connection is dropped halfway
        // through the answer (at a stop), which ends it without an 'end' or an 'error'.
        res.on('close', () => {
          const key = res.complete ? String(res.statusCode) : 'error';
          tally.statuses[key] = (tally.statuses[key] ?? 0) + 1;
          resolve();
        });
      },
    );
    // Before an answer began (refused, reset, dropped at a stop). Once one began, its
    // 'close' above settles the request.
    r.on('error', () => {
      if (answered) return;
      tally.statuses.error = (tally.statuses.error ?? 0) + 1;
      resolve();
    });
    tally.sent += 1;
    r.end(body);
  });
}

let next = 0;
const nextRequest = () => spec.requests[next++ % spec.requests.length]!;

async function steady(): Promise<void> {
  await Promise.all(
    Array.from({ length: spec.connections }, async () => {
      while (running) await sendOne(nextRequest());
    }),
  );
}

async function waves(): Promise<void> {
  while (running) {
    await Promise.all(Array.from({ length: spec.connections }, () => sendOne(nextRequest())));
  }
}

let done: Promise<void> = Promise.resolve();
port.on('message', (m: 'start' | 'stop') => {
  if (m === 'start') {
    running = true;
    tally = { sent: 0, statuses: {} };
    done = spec.mode === 'waves' ? waves() : steady();
  } else {
    running = false;
    agent.destroy();
    void done.then(() => {
      agent = newAgent();
      port.postMessage(tally);
    });
  }
});
port.postMessage('ready');
