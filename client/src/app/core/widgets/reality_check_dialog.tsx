// The reality check's dialog: how long the visit has lasted and what its bets came to.
// "Keep playing" closes it until the next one; "Log out" ends the session.
import { formatDateTime } from '#toolkit/date_format.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { tp } from '#toolkit/i18n/plural.ts';
import { withParts } from '#toolkit/i18n/with_parts.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { inZone } from '#toolkit/zoned_time.ts';
import type { Reminder } from '../controllers/reality_check.ts';
import { UserController } from '../controllers/user_controller.ts';
import { marketZone } from '../market_clock.ts';
import './reality_check_dialog.css';

/** "45 minutes", "1 hour", "2 hours 5 minutes". */
export function playedFor(minutes: number): string {
  // Splits the minutes into full hours and a rest below 60: 125 gives h = 2 and m = 5, read as "2
  // hours 5 minutes".
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  // Both parts are functions, so a text is only looked up when the result uses it.
  const mins = () => tp('{count, plural, one {# minute} other {# minutes}}', { count: m });
  const hours = () => tp('{count, plural, one {# hour} other {# hours}}', { count: h });
  // Below one hour the minutes stand alone, so 0 still reads as a number of minutes and not as an
  // empty text.
  if (h === 0) return mins();
  return m === 0 ? hours() : `${hours()} ${mins()}`;
}

/** Points with their sign: "+1,250", "−120", "0". */
function signed(points: number): string {
  // The sign is taken off before formatting and put back by hand, since a gain needs a plus and a
  // loss the long minus instead of a hyphen. The en-IN grouping turns -1234567 into "−12,34,567".
  const text = Math.abs(points).toLocaleString('en-IN', { maximumFractionDigits: 2 });
  return points > 0 ? `+${text}` : points < 0 ? `−${text}` : text;
}

/**
 * The time played comes ready in the reminder and is shown even when the summary is missing; then
 * one sentence replaces the three figures. Only the net result carries a sign.
 */
export function RealityCheckDialog({ reminder }: { reminder: Reminder }) {
  const { since, minutes, summary } = reminder;
  // The markets' clock, as every other time the app shows.
  const at = formatDateTime(inZone(since, marketZone()), 'hh:mm a');
  return (
    <div class="reality-check">
      <h2>{t('Reality check')}</h2>
      <p>
        {withParts(t('You have been playing for {time}, since {at}.'), {
          time: <strong>{playedFor(minutes)}</strong>,
          at,
        })}
      </p>
      {summary ? (
        <dl class="reality-check-figures">
          <dt>{t('Staked')}</dt>
          <dd>{t('{points} points', { points: summary.staked.toLocaleString('en-IN') })}</dd>
          <dt>{t('Won')}</dt>
          <dd>{t('{points} points', { points: summary.won.toLocaleString('en-IN') })}</dd>
          <dt>{t('Net result')}</dt>
          <dd class={summary.net < 0 ? 'reality-check-loss' : undefined}>
            {t('{points} points', { points: signed(summary.net) })}
          </dd>
        </dl>
      ) : (
        <p>{t('The result of this visit could not be loaded.')}</p>
      )}
      <div class="reality-check-actions">
        <Button variant="outlined" onClick={() => registry.find(UserController).logout()}>
          {t('Log out')}
        </Button>
        <Button onClick={() => void navigator.back()}>{t('Keep playing')}</Button>
      </div>
    </div>
  );
}

export async function showRealityCheck(reminder: Reminder): Promise<void> {
  // A tap outside must not close the dialog, so that the player chooses between playing on and
  // logging out.
  await navigator.dialog(() => <RealityCheckDialog reminder={reminder} />, {
    barrierDismissible: false,
  });
}
