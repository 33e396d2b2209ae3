// A real HTTP server on loopback for tests of the REST client: each test says what the
// next answers are and reads back what was asked.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer =
  | { status: number; body: string }
  | { hang: true }
  /** Given once the promise settles: an answer the test holds back. */
  | { later: Promise<Answer> };

export interface Loopback {
  base: string;
  seen: Seen[];
  /** The answers to give, in order; the last one repeats. */
  answer(...answers: Answer[]): void;
  close(): Promise<void>;
}

export const json = (status: number, body: unknown): Answer => ({
  status,
  body: JSON.stringify(body),
});

/** An answer held back until the test releases it. */
export function held(): { answer: Answer; release(answer: Answer): void } {
  let release: (answer: Answer) => void = () => {};
  const later = new Promise<Answer>((r) => {
    release = r;
  });
  return { answer: { later }, release };
}

export async function startLoopback(): Promise<Loopback> {
  const seen: Seen[] = [];
  let answers: Answer[] = [json(200, { message: 'ok' })];
  const hanging = new Set<() => void>();
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const give = (a: Answer): void => {
        if ('later' in a) {
          hanging.add(() => res.destroy());
          void a.later.then(give);
        } else if ('hang' in a) {
          hanging.add(() => res.destroy());
        } else {
          res.writeHead(a.status, { 'content-type': 'application/json' });
          res.end(a.body);
        }
      };
      give(answers.length > 1 ? (answers.shift() as Answer) : (answers[0] as Answer));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    seen,
    answer(...next) {
      answers = next;
    },
    close() {
      for (const end of hanging) end();
      return new Promise((r) => server.close(() => r()));
    },
  };
}

/** A port nothing listens on. */
export async function closedPort(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return `http://127.0.0.1:${port}/`;
}

/**
 * Waits for a condition without moving fake timers (unlike vi.waitFor, which advances
 * them): polls on real I/O turns.
 */
export async function until(condition: () => boolean, limitMs = 3000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!condition()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setImmediate(r));
  }
}
