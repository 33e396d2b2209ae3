// The service's own sender of result alerts: every few seconds it fans out the declarations
// made since (by this process, another one or the operator's command line) and sends what is
// due, until nothing is left; a failure is logged and the next round tries again.
import type { Context } from '../../context.ts';
import { deliverDue, type Senders } from './delivery.ts';
import { fanOutWaiting } from './result_alerts.ts';

export const POLL_MS = 2000;
const DELIVERIES_PER_ROUND = 500;

export interface AlertLoop {
  /** Runs a round now (or right after the one running). */
  kick(): void;
  /** Resolves once the round running, if any, has ended; no round starts after. */
  stop(): Promise<void>;
}

export function startAlertLoop(
  ctx: Context,
  senders: Senders,
  options: { pollMs?: number } = {},
): AlertLoop {
  const pollMs = options.pollMs ?? POLL_MS;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;

  async function round(): Promise<void> {
    try {
      await fanOutWaiting(ctx);
      for (;;) {
        const r = await deliverDue(ctx, senders, DELIVERIES_PER_ROUND);
        const handled = r.sent + r.dropped + r.retried + r.gaveUp;
        if (handled < DELIVERIES_PER_ROUND || stopped) break;
      }
    } catch (e) {
      senders.log?.('result alerts: a round failed', { err: e });
    }
  }

  function run(): void {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    clearTimeout(timer);
    running = round().finally(() => {
      running = undefined;
      if (stopped) return;
      if (again) {
        again = false;
        run();
      } else schedule();
    });
  }

  function schedule(): void {
    timer = setTimeout(run, pollMs);
    timer.unref();
  }

  schedule();
  return {
    kick: run,
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}
