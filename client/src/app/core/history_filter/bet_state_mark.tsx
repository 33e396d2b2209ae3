// The small marks beside what a bid or win row shows: a bid's state ("PENDING", "WON ₹95",
// "LOST") with the day's result once there is one, and the number a win was on.
import { type BetState, betMark } from '../records/bet_state.ts';
import './bet_state_mark.css';

export function BetStateMark({ bet }: { bet: BetState }) {
  const mark = betMark(bet);
  if (!mark) return null;
  return (
    <span class="bsm">
      <span class={`bsm-pill bsm-${mark.tone}`}>{mark.text}</span>
      {bet.result ? <span class="bsm-result">{bet.result}</span> : null}
    </span>
  );
}

/** "No. 1" and the result that made it win ("128-1"); nothing for a win without its number. */
export function WinNumberMark({
  win,
}: {
  win: { winningNumber?: string | undefined; result?: string | undefined };
}) {
  if (!win.winningNumber) return null;
  return (
    <span class="bsm">
      <span class="bsm-pill bsm-won">No. {win.winningNumber}</span>
      {win.result ? <span class="bsm-result">{win.result}</span> : null}
    </span>
  );
}
