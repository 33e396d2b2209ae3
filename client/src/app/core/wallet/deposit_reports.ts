// A paid deposit is reported to the service until the service has answered it. The report
// is kept on the device (the key-value store, encrypted at rest) before it is first sent
// and sent again with the same Idempotency-Key — when the app starts again, when the
// network returns, and every little while while the service does not answer — so a payment
// whose answer was lost is recorded exactly once. Only an answer drops it: accepted, or
// refused for good (a refusal that may pass later, such as a session that ran out, keeps it).

import { debugLog } from '#toolkit/debug_log.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { MethodChannel } from '#toolkit/method_channel.ts';
import { registry } from '#toolkit/registry.ts';
import { UserController } from '../controllers/user_controller.ts';
import type { GenericResponse } from '../models/generic_response_model.ts';
import { ApiServices } from '../services/api_services.ts';
import { readAnswer, startRequest, TransportError } from '../services/request_procedure.ts';
import { newIdempotencyKey } from '../services/retry_key.ts';
import { SHARED_PREFERENCES_CHANNEL } from '../services/shared_prefrences.ts';
import { apiPath } from '../url.ts';
import { CustomWidget } from '../widgets/widgets.ts';

/** The entry of the key-value store that holds the reports not answered yet. */
export const DEPOSIT_REPORTS_KEY = 'DepositReports';

export const DEPOSIT_BEING_REPORTED = msg(
  'Your payment is saved on this phone and is being reported: it is sent again until the service answers',
);

/** The deposit record of the deposit screen, as it is sent. */
export interface DepositBody {
  userId: string;
  amount: string;
  description: string;
  transectionId: string;
  /** The payment app's own reference of the payment, to match it with a bank statement. */
  upiReference?: string;
  /** The app that paid. */
  paymentApp?: string;
}

export interface DepositReport {
  key: string;
  body: DepositBody;
}

/** What became of a report: answered (accepted or refused for good), or kept for later. */
export type ReportOutcome = { kept: false; response: GenericResponse } | { kept: true };

/** Waits before another try while the service does not answer: 15 s, 30 s, 1 min, … 5 min. */
export const RETRY_DELAYS_MS = [15_000, 30_000, 60_000, 120_000, 300_000];

/** A refusal that may pass later: the session ran out, the time limit, too many requests. */
const PASSING = new Set([401, 408, 429]);

/** Whether an answer settles a report: accepted, or refused for good (4xx but those above). */
function settles(response: GenericResponse, status: number | undefined): boolean {
  if (response.success) return true;
  return status !== undefined && status >= 400 && status < 500 && !PASSING.has(status);
}

const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);

export class DepositReports {
  /** The reports not answered yet, once read from the store. */
  private reports: DepositReport[] | undefined;
  private reading: Promise<DepositReport[]> | undefined;
  /** The one run of resending at a time. */
  private resending: Promise<void> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;

  private read(): Promise<DepositReport[]> {
    if (this.reports) return Promise.resolve(this.reports);
    this.reading ??= (async () => {
      let text: string | null = null;
      try {
        text = await channel.invokeMethod<string>('getString', { key: DEPOSIT_REPORTS_KEY });
      } catch (e) {
        // (the report is still sent; it is only not kept)
        debugLog('deposit reports not read -->', e instanceof Error ? e.message : 'error');
      }
      let stored: DepositReport[] = [];
      try {
        const parsed: unknown = text ? JSON.parse(text) : [];
        if (Array.isArray(parsed)) stored = parsed.filter(isReport);
      } catch {
        debugLog('deposit reports unreadable -->', 'ignored');
      }
      // A report added while the store was being read is kept beside the stored ones.
      this.reports = [...stored, ...(this.reports ?? [])];
      return this.reports;
    })();
    return this.reading;
  }

  private async write(): Promise<void> {
    const value = JSON.stringify(this.reports ?? []);
    try {
      await channel.invokeMethod('setString', { key: DEPOSIT_REPORTS_KEY, value });
    } catch (e) {
      debugLog('deposit reports not stored -->', e instanceof Error ? e.message : 'error');
    }
  }

  /** The reports waiting, of every account on this phone. */
  async pending(): Promise<readonly DepositReport[]> {
    return [...(await this.read())];
  }

  /**
   * Keeps the report, then sends it. Answers the service's answer once it has settled the
   * report, or that it is kept to be sent again (and a later try is planned).
   */
  async report(body: DepositBody): Promise<ReportOutcome> {
    const report: DepositReport = { key: newIdempotencyKey(), body };
    const reports = await this.read();
    reports.push(report);
    await this.write();
    const outcome = await this.send(report);
    if (outcome.kept) this.planRetry();
    return outcome;
  }

  private async send(report: DepositReport): Promise<ReportOutcome> {
    const headers = { ...new ApiServices().headers(), 'Idempotency-Key': report.key };
    const exchange = startRequest({
      method: 'POST',
      path: apiPath('transaction/add/', report.body.userId),
      body: report.body,
      headers,
      quiet: false,
    });
    const response = await readAnswer(exchange);
    const status = await exchange.answer.then(
      (a) => a.status,
      (e: unknown) => (e instanceof TransportError ? e.answer?.status : undefined),
    );
    if (!settles(response, status)) return { kept: true };
    this.reports = (this.reports ?? []).filter((r) => r.key !== report.key);
    await this.write();
    return { kept: false, response };
  }

  /**
   * Sends again the signed-in player's waiting reports, one after another, and shows each
   * answer. Runs once at a time; a call while a run is under way joins it.
   */
  resendPending(): Promise<void> {
    this.resending ??= this.resendAll().finally(() => {
      this.resending = undefined;
    });
    return this.resending;
  }

  private async resendAll(): Promise<void> {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const session = registry.isRegistered(UserController)
      ? registry.find(UserController)
      : undefined;
    const user = session?.user;
    if (!user?.id || !user.token) return;
    const mine = (await this.read()).filter((r) => r.body.userId === user.id);
    let kept = false;
    for (const report of mine) {
      const outcome = await this.send(report);
      if (outcome.kept) kept = true;
      else CustomWidget.showSnackBar(outcome.response.message);
    }
    if (kept) this.planRetry();
    else this.failures = 0;
  }

  private planRetry(): void {
    if (this.retryTimer !== undefined) return;
    const wait = RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length - 1)];
    this.failures++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.resendPending();
    }, wait);
  }

  /**
   * After a logout, which empties the whole store: the waiting reports are written back,
   * to be sent when their player signs in again.
   */
  async keepAfterLogout(): Promise<void> {
    if (this.reports && this.reports.length > 0) await this.write();
  }

  /** Tests only: forget what was read and planned. */
  reset(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.reports = undefined;
    this.reading = undefined;
    this.resending = undefined;
    this.failures = 0;
  }
}

function isReport(value: unknown): value is DepositReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<DepositReport>;
  const b = r.body as Partial<DepositBody> | undefined;
  return (
    typeof r.key === 'string' &&
    typeof b === 'object' &&
    b !== null &&
    typeof b.userId === 'string' &&
    typeof b.amount === 'string' &&
    typeof b.description === 'string' &&
    typeof b.transectionId === 'string'
  );
}

export const depositReports = new DepositReports();

let online = false;
const watched = new WeakSet<UserController>();

/**
 * Starts resending: now, whenever the network returns, and keeps the waiting reports
 * across a logout of the session. Called when a signed-in player reaches the home screen.
 */
export function resendDepositReports(): void {
  if (!online && typeof window !== 'undefined') {
    online = true;
    window.addEventListener('online', () => void depositReports.resendPending());
  }
  if (registry.isRegistered(UserController)) {
    const session = registry.find(UserController);
    if (!watched.has(session)) {
      watched.add(session);
      session.addListener(() => {
        if (!session.user) void depositReports.keepAfterLogout();
      });
    }
  }
  void depositReports.resendPending();
}
