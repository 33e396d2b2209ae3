// The reality check: while a verified player is signed in, every so many minutes of the
// visit (60 unless the player chose 30 to 120) a dialog shows how long the visit has lasted
// and what its bets came to, with "Keep playing" and "Log out". A visit begins when the app
// opens with the session, or at login, and ends at logout. Reminders fall on whole
// intervals from the visit's beginning, so a new interval takes effect from the next one.
import type { SessionSummaryRecord as SessionSummary } from '@zorvani/contract';
import { REALITY_CHECK } from '@zorvani/rules/responsible_play';
import { now } from '#toolkit/clock.ts';
import { readWire } from '#toolkit/wire_reader.ts';
import { ResponsiblePlayRecord, SessionSummaryRecord } from '../records/wire_schemas.ts';
import { ApiServices } from '../services/api_services.ts';
import type { UserController } from './user_controller.ts';

const MINUTE_MS = 60_000;

export interface Reminder {
  /** When the visit began. */
  since: Date;
  /** How long it has lasted, in whole minutes. */
  minutes: number;
  /** What its bets came to; undefined when the service could not say. */
  summary: SessionSummary | undefined;
}

/** Shows a reminder; settles once the player chose to keep playing (or the dialog went). */
export type ShowReminder = (reminder: Reminder) => Promise<void>;

export function readSessionSummary(map: unknown): SessionSummary {
  const r = readWire(SessionSummaryRecord, map, 'session');
  return { since: r.since ?? '', staked: r.staked ?? 0, won: r.won ?? 0, net: r.net ?? 0 };
}

export class RealityCheck {
  private visitStart: number | undefined;
  private minutes: number = REALITY_CHECK.default;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private watching: UserController | undefined;
  private showing = false;

  constructor(
    private readonly show: ShowReminder = (r) =>
      import('../widgets/reality_check_dialog.tsx').then((m) => m.showRealityCheck(r)),
  ) {}

  /** Follows the session: a visit runs while a verified player is signed in. */
  watch(session: UserController): void {
    if (this.watching === session) return;
    this.watching = session;
    const follow = () => {
      const user = session.user;
      if (user?.token && user.verify === true) this.begin();
      else this.end();
    };
    session.addListener(follow);
    follow();
  }

  get visitBegan(): Date | undefined {
    return this.visitStart === undefined ? undefined : new Date(this.visitStart);
  }

  begin(): void {
    if (this.visitStart !== undefined) return;
    this.visitStart = now().getTime();
    this.schedule();
    void this.loadInterval();
  }

  end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.visitStart = undefined;
  }

  /** The player chose another interval: the next reminder falls on it. */
  setInterval(minutes: number): void {
    this.minutes = minutes;
    this.schedule();
  }

  private async loadInterval(): Promise<void> {
    const response = await this.ask('responsible-play/');
    if (!response?.success) return;
    const payload = response.data.data;
    try {
      const { realityCheckMinutes: minutes } = readWire(
        ResponsiblePlayRecord,
        payload,
        'responsible play',
      );
      if (minutes !== undefined && minutes !== this.minutes) this.setInterval(minutes);
    } catch {
      // the default interval stays
    }
  }

  /** A GET of the session's; undefined once there is no session to ask with. */
  private async ask(path: string) {
    try {
      return await new ApiServices().getRequest(path);
    } catch {
      return undefined;
    }
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (this.visitStart === undefined || this.showing) return;
    const every = this.minutes * MINUTE_MS;
    const elapsed = now().getTime() - this.visitStart;
    const next = (Math.floor(elapsed / every) + 1) * every;
    this.timer = setTimeout(() => void this.remind(), next - elapsed);
  }

  private async remind(): Promise<void> {
    const start = this.visitStart;
    if (start === undefined) return;
    this.showing = true;
    try {
      const since = new Date(start);
      const response = await this.ask(
        `responsible-play/session/?since=${encodeURIComponent(since.toISOString())}`,
      );
      let summary: SessionSummary | undefined;
      try {
        summary = response?.success ? readSessionSummary(response.data.data) : undefined;
      } catch {
        summary = undefined;
      }
      if (this.visitStart !== start) return;
      const minutes = Math.floor((now().getTime() - start) / MINUTE_MS);
      await this.show({ since, minutes, summary });
    } finally {
      this.showing = false;
      this.schedule();
    }
  }
}

export const realityCheck = new RealityCheck();
