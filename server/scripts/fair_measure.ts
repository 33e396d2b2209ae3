// Timing other players' requests alone and while one source's burst runs, in alternating
// windows of the same run, so both see the same machine (fair_load.ts sets up the service,
// the players and the bursts). The burst is sent from a thread of its own (burst_thread.ts),
// so that reading its answers never delays the timing of the requests measured here.
import { Agent, request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { Worker } from 'node:worker_threads';

export interface Req {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface BurstSpec {
  base: string;
  connections: number;
  mode: 'steady' | 'waves';
  /** Sent in turn; "{n}" in the path or body is a running number, from `firstN` (0) on. */
  requests: Req[];
  firstN?: number;
}

export interface BurstTally {
  sent: number;
  statuses: Record<string, number>;
}

/** A request another player makes over and over; probes of one kind are counted together. */
export interface Probe {
  kind: string;
  req: Req;
}

/** A request answered later than this is a fault of its own, not a slow answer. */
const REQUEST_TIMEOUT_MS = 30_000;
/** A burst takes at most this long to drop its connections and count its answers. */
const STOP_TIMEOUT_MS = 15_000;

/** One request: its status, body and time in milliseconds; refused if it is not answered whole. */
export function send(
  base: string,
  req: Req,
  agent: Agent,
): Promise<{ status: number; ms: number; body: string }> {
  const url = new URL(base);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const r = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: req.method,
        path: req.path,
        headers: {
          ...req.headers,
          ...(req.body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        timeout: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          body += c;
        });
        // 'close' also comes when the connection drops halfway through the answer.
        res.on('close', () => {
          if (res.complete)
            resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, body });
          else reject(new Error(`${req.method} ${req.path}: the answer was cut off`));
        });
      },
    );
    r.on('timeout', () =>
      r.destroy(new Error(`${req.method} ${req.path}: no answer in ${REQUEST_TIMEOUT_MS} ms`)),
    );
    r.on('error', reject);
    r.end(req.body);
  });
}

/** The thread that sends the burst: started, stopped (its tally), closed. */
class BurstThread {
  private constructor(private readonly worker: Worker) {}

  static async open(spec: BurstSpec, signal?: AbortSignal): Promise<BurstThread> {
    const worker = new Worker(new URL('../src/writer/ts_thread.mjs', import.meta.url), {
      workerData: { ...spec, module: new URL('./burst_thread.ts', import.meta.url).href },
    });
    const thread = new BurstThread(worker);
    try {
      await thread.reply(signal, 'ready');
    } catch (e) {
      await thread.close();
      throw e;
    }
    return thread;
  }

  start(): void {
    this.worker.postMessage('start');
  }

  /** Drops the burst's connections; what it sent and what came back since the start. */
  stop(signal?: AbortSignal): Promise<BurstTally> {
    const tally = this.reply<BurstTally>(signal, 'stop');
    this.worker.postMessage('stop');
    return tally;
  }

  async close(): Promise<void> {
    await this.worker.terminate();
  }

  /** The thread's next message, unless it fails, stops, is given up on or takes too long. */
  private reply<T>(signal: AbortSignal | undefined, what: string): Promise<T> {
    const { worker } = this;
    return new Promise<T>((resolve, reject) => {
      const late = setTimeout(
        () => settle(new Error(`the burst did not answer '${what}' in ${STOP_TIMEOUT_MS} ms`)),
        STOP_TIMEOUT_MS,
      );
      const aborted = () => settle(signal?.reason ?? new Error('given up'));
      const exited = (code: number) => settle(new Error(`the burst's thread stopped (${code})`));
      function settle(e: unknown, value?: T) {
        clearTimeout(late);
        worker.off('message', answered);
        worker.off('error', settle);
        worker.off('exit', exited);
        signal?.removeEventListener('abort', aborted);
        if (e === undefined) resolve(value as T);
        else reject(e);
      }
      const answered = (m: T) => settle(undefined, m);
      worker.on('message', answered);
      worker.on('error', settle);
      worker.on('exit', exited);
      if (signal?.aborted) aborted();
      else signal?.addEventListener('abort', aborted);
    });
  }
}

export interface Windows {
  /** Pairs of windows: alone, then under the burst. */
  rounds?: number;
  windowMs?: number;
  /** From the burst's start to its window (its connections made, its first requests in). */
  rampMs?: number;
  /** From the burst's stop to the next window (its last requests answered or dropped). */
  settleMs?: number;
  /** Given up (a test's time ran out): the probes and the burst stop, and measure throws. */
  signal?: AbortSignal;
}

export interface Sample {
  kind: string;
  round: number;
  phase: 'alone' | 'load';
  ms: number;
  status: number;
}

/**
 * Times the probes, each probe one request after the other and all probes at once, in
 * `rounds` pairs of windows: alone, then while the burst runs (from `rampMs` after it
 * starts until it is stopped; then its connections are dropped and the service settles
 * before the next window). A request counts alone when it starts and ends inside an alone
 * window, under load when it starts inside a burst's window. Every request the probes sent
 * is answered or the measurement fails; none is left running when it ends.
 */
export async function measure(
  base: string,
  probes: Probe[],
  burst: Omit<BurstSpec, 'base'>,
  options: Windows = {},
): Promise<Figures> {
  const { rounds = 3, windowMs = 1000, rampMs = 200, settleMs = 200, signal } = options;
  const thread = await BurstThread.open({ ...burst, base }, signal);
  const agent = new Agent({ keepAlive: true, maxSockets: probes.length });
  let phase: 'alone' | 'load' | 'between' = 'between';
  let round = 0;
  let stopped = false;
  let failed: unknown;
  const samples: Sample[] = [];
  const loops = probes.map(async (probe) => {
    while (!stopped) {
      const at = phase;
      const inRound = round;
      try {
        const r = await send(base, probe.req, agent);
        if (at === 'load' || (at === 'alone' && phase === 'alone' && round === inRound)) {
          samples.push({ kind: probe.kind, round: inRound, phase: at, ms: r.ms, status: r.status });
        }
      } catch (e) {
        // A probe that is not answered ends the measurement; once it ended, a request cut
        // off by the ending is no fault.
        if (!stopped) failed ??= e;
        stopped = true;
        return;
      }
      await sleep(5);
    }
  });
  // Given up: the probes' requests in flight are cut off at once, not waited for.
  const giveUp = () => {
    failed ??= signal?.reason ?? new Error('given up');
    stopped = true;
    agent.destroy();
  };
  signal?.addEventListener('abort', giveUp, { once: true });
  const tally: BurstTally = { sent: 0, statuses: {} };
  const wait = async (ms: number) => {
    await sleep(ms, undefined, signal ? { signal } : {});
    if (failed !== undefined) throw failed;
  };
  try {
    await wait(settleMs);
    for (round = 0; round < rounds; round++) {
      phase = 'alone';
      await wait(windowMs);
      phase = 'between';
      thread.start();
      await wait(rampMs);
      phase = 'load';
      await wait(windowMs);
      phase = 'between';
      const t = await thread.stop(signal);
      tally.sent += t.sent;
      for (const [k, v] of Object.entries(t.statuses))
        tally.statuses[k] = (tally.statuses[k] ?? 0) + v;
      await wait(settleMs);
    }
  } catch (e) {
    failed ??= e;
  } finally {
    stopped = true;
    // Failed: the probes' requests in flight are cut off, not waited for.
    if (failed !== undefined) agent.destroy();
    await Promise.all(loops);
    signal?.removeEventListener('abort', giveUp);
    agent.destroy();
    await thread.close();
  }
  if (failed !== undefined) throw failed;
  return figuresOf([...new Set(probes.map((p) => p.kind))], samples, tally);
}

export interface Percentiles {
  p50: number;
  p95: number;
  n: number;
}

/** One pair of windows: the requests alone, then under the burst. */
export interface RoundFigures {
  alone: Percentiles;
  underLoad: Percentiles;
}

export interface KindFigures {
  /** Every round's windows pooled, for the log. */
  alone: Percentiles;
  underLoad: Percentiles;
  rounds: RoundFigures[];
  /**
   * What the burst added: in each round, under load less alone (at p50 and p95), and of
   * those the median over the rounds that timed enough requests alone to tell (a window
   * another process spoiled moves one round, not the figure).
   */
  added: { p50: number; p95: number };
  /** The baseline the figure is measured against: the median of those rounds' alone p95. */
  aloneP95: number;
  /** The rounds the figures come from. */
  counted: number;
  /** Answers other than a success (200, 201), alone and under load together. */
  failures: Record<string, number>;
}

export interface Figures {
  kinds: Record<string, KindFigures>;
  burst: BurstTally;
}

/** Fewer requests than this timed alone in a round: its baseline tells nothing. */
export const MIN_ALONE = 3;

export function percentiles(xs: number[]): Percentiles {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] ?? Number.NaN;
  return { p50: at(0.5), p95: at(0.95), n: s.length };
}

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  if (s.length === 0) return Number.NaN;
  return s.length % 2 === 1 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * A request under load is timed from its start inside the burst's window to its answer,
 * however late: a request slowed past the window's end is counted with all its delay, and
 * a round in which the burst held everyone's requests back still has one timed. A round
 * counts when it timed at least MIN_ALONE requests alone and one under load.
 */
export function figuresOf(kinds: string[], samples: Sample[], burst: BurstTally): Figures {
  const out: Record<string, KindFigures> = {};
  for (const kind of kinds) {
    const mine = samples.filter((s) => s.kind === kind);
    const ms = (xs: Sample[]) => xs.map((s) => s.ms);
    const inPhase = (p: Sample['phase'], xs = mine) => xs.filter((s) => s.phase === p);
    const roundCount = Math.max(0, ...mine.map((s) => s.round + 1));
    const rounds = Array.from({ length: roundCount }, (_, r) => {
      const of = mine.filter((s) => s.round === r);
      return {
        alone: percentiles(ms(inPhase('alone', of))),
        underLoad: percentiles(ms(inPhase('load', of))),
      };
    });
    const counted = rounds.filter((r) => r.alone.n >= MIN_ALONE && r.underLoad.n >= 1);
    const failures: Record<string, number> = {};
    for (const s of mine) {
      if (s.status < 200 || s.status > 201) failures[s.status] = (failures[s.status] ?? 0) + 1;
    }
    out[kind] = {
      alone: percentiles(ms(inPhase('alone'))),
      underLoad: percentiles(ms(inPhase('load'))),
      rounds,
      added: {
        p50: median(counted.map((r) => r.underLoad.p50 - r.alone.p50)),
        p95: median(counted.map((r) => r.underLoad.p95 - r.alone.p95)),
      },
      aloneP95: median(counted.map((r) => r.alone.p95)),
      counted: counted.length,
      failures,
    };
  }
  return { kinds: out, burst };
}

const ms0 = (x: number) => x.toFixed(0);

/**
 * "login +12 / +30 ms (alone 55 / 64, under load 67 / 94; rounds 55→67 …; 5 of 5)" per
 * kind, for the log: the figure, the pooled windows, each round's p95 alone → under load.
 */
export function describe(figures: Figures): string {
  const lines = Object.entries(figures.kinds).map(([kind, f]) => {
    const failed = Object.entries(f.failures).map(([s, n]) => `${n}× ${s}`);
    const rounds = f.rounds
      .map((r) => `${ms0(r.alone.p95)}→${ms0(r.underLoad.p95)} (n ${r.alone.n}/${r.underLoad.n})`)
      .join(', ');
    return `  ${kind.padEnd(10)} +${ms0(f.added.p50)} / +${ms0(f.added.p95)} ms over alone p95 ${ms0(f.aloneP95)} (pooled: alone ${ms0(f.alone.p50)} / ${ms0(f.alone.p95)}, under load ${ms0(f.underLoad.p50)} / ${ms0(f.underLoad.p95)}); p95 by round ${rounds}; ${f.counted} of ${f.rounds.length} counted${failed.length ? `; failed ${failed.join(', ')}` : ''}`;
  });
  const statuses = Object.entries(figures.burst.statuses)
    .map(([s, n]) => `${n}× ${s}`)
    .join(', ');
  return [...lines, `  burst: ${figures.burst.sent} sent (${statuses})`].join('\n');
}
