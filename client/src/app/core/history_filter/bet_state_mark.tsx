// The small marks beside what a history row shows: a bid's state ("PENDING", "WON ₹95",
// "LOST") with the day's result once there is one, the number a win was on, and where a
// passbook movement's request stands, with its reference.
import { type BetState, type BetTone, betMark } from '../records/bet_state.ts';
import './bet_state_mark.css';
import { t } from '#toolkit/i18n/i18n.ts';

/** A state in a pill of its tone, and a text after it where there is one. */
export function StateMark({
  tone,
  text,
  after,
}: {
  tone: BetTone;
  text: string;
  after?: string | null | undefined;
}) {
  return (
    <span class="bsm">
      <span class={`bsm-pill bsm-${tone}`}>{t(text)}</span>
      {after ? <span class="bsm-result">{after}</span> : null}
    </span>
  );
}

export function BetStateMark({ bet }: { bet: BetState }) {
  const mark = betMark(bet);
  return mark ? <StateMark tone={mark.tone} text={mark.text} after={bet.result} /> : null;
}

/**
 * "No. 1" and the result that made it win ("128-1"; left out where it is the number itself,
 * a Gali jodi's); nothing for a win without its number.
 */
export function WinNumberMark({
  win,
}: {
  win: { winningNumber?: string | undefined; result?: string | undefined };
}) {
  if (!win.winningNumber) return null;
  const after = win.result === win.winningNumber ? null : win.result;
  return (
    <StateMark tone="won" text={t('No. {number}', { number: win.winningNumber })} after={after} />
  );
}
