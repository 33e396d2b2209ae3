// "/responsible-play": limits on deposits and bets, a time-out, a self-exclusion and the
// reality check's interval, each with its state as the service keeps it, in plain words.
import type { LimitRecord, ResponsiblePlayRecord } from '@zorvani/contract';
import {
  LIMIT_RULES,
  limitName,
  REALITY_CHECK,
  SELF_EXCLUSION_PERIODS,
  SELF_EXCLUSIONS,
  TIME_OUT_PERIODS,
  TIME_OUTS,
} from '@zorvani/rules/responsible_play';
import { LoadError } from '#core/load_state/load_error.tsx';
import { loadView } from '#core/load_state/load_state.ts';
import { now } from '#toolkit/clock.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { withParts } from '#toolkit/i18n/with_parts.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { DropdownField } from '#toolkit/widgets/dropdown_field.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import { ResponsiblePlayController } from '../controllers/responsible_play_controller.ts';
import { BreakDialog } from '../widgets/break_dialog.tsx';
import './responsible_play_view.css';

/**
 * Draws one of three bodies inside the same scaffold: the error with a retry, a spinner while
 * there is no state yet, or the full screen. The sections get the controller and the state passed
 * down, so they all show the same record, and their buttons call the controller without changing
 * that record themselves.
 */
export function ResponsiblePlayView() {
  const controller = useController(ResponsiblePlayController);
  const { state } = controller;
  let body: preact.ComponentChildren;
  // Only "failed" is told apart here; any other result goes by whether a state is there. The check
  // for a missing state below also narrows its type for the sections.
  const view = loadView(controller.load, state !== undefined);
  if (view === 'failed') {
    body = (
      <LoadError
        message={controller.load.failure ?? ''}
        onRetry={() => void controller.fetchState()}
      />
    );
  } else if (!state) {
    body = (
      <div class="rp-center">
        <CircularProgress size={40} label="Loading your settings" />
      </div>
    );
  } else {
    body = (
      <div class="rp">
        <p class="rp-intro">
          {t(
            'Set limits and take breaks here. The service keeps them for you: a lower limit holds at once, a higher one only after 24 hours and your confirmation, and nobody can end a break early.',
          )}
        </p>
        <BreakNotice controller={controller} state={state} />
        <section class="rp-section" aria-labelledby="rp-limits">
          <h2 id="rp-limits">{t('Limits')}</h2>
          {state.limits.map((l) => (
            <LimitCard key={l.kind} controller={controller} limit={l} />
          ))}
        </section>
        <Breaks controller={controller} state={state} />
        <RealityCheck controller={controller} state={state} />
      </div>
    );
  }
  return (
    <Scaffold appBar={<AppBar title="Responsible Play" />} background="#f4f5fa">
      {body}
    </Scaffold>
  );
}

/**
 * Shows one limit in up to four parts: what is in force and used, a pending change with its two
 * buttons, the field for a new value, and the removal. Removal is offered only when a limit is set
 * and nothing is pending, so a waiting change is first confirmed, kept back or replaced.
 */
function LimitCard({
  controller,
  limit,
}: {
  controller: ResponsiblePlayController;
  limit: LimitRecord;
}) {
  // The kind is used as a key without a check. readResponsiblePlay drops kinds the rules do not
  // know, so a new kind needs its rule before it can get a card.
  const rule = LIMIT_RULES[limit.kind];
  // the limit's name and its period are the rules' texts, held in the rules' Hindi
  const name = t(limitName(limit.kind));
  const period = t(rule.period);
  // The text field's state belongs to the controller, one per kind, so typed digits do not depend
  // on this card and the fields do not share their text.
  const field = controller.limitFields[limit.kind];
  const pending = limit.pending;
  // The moment itself counts as confirmable. A time that cannot be parsed gives NaN, the
  // comparison is then false, and the button stays disabled. The value is worked out on rendering
  // only, so a card left open does not enable its button by itself.
  const confirmable = pending !== null && now().getTime() >= Date.parse(pending.confirmableFrom);
  const save = () => {
    const points = Number(field.text);
    // Takes one to eight digits with a value of at least 1: "300" passes, while "0", "000" and an
    // empty field end here with no request and no message. The pattern is needed beside the number
    // check, since Number would also accept forms such as "1e3". Removing a limit goes through
    // null, never through 0.
    if (!/^\d{1,8}$/.test(field.text) || points < 1) return;
    void controller.setLimit(limit.kind, points);
  };
  return (
    <article class="rp-card" aria-label={name}>
      <h3>{name}</h3>
      <p class="rp-state">
        {limit.points === null ? (
          t('No limit')
        ) : (
          <>
            <strong>{t('{points} points', { points: limit.points })}</strong> ·{' '}
            {rule.counts === 'deposit'
              ? t('{used} added in the last {period}', { used: limit.used, period })
              : t('{used} staked in the last {period}', { used: limit.used, period })}
          </>
        )}
      </p>
      {pending ? (
        <div class="rp-pending">
          <p>
            {withParts(t('You asked for {limit}.'), {
              limit:
                pending.points === null ? (
                  t('no limit')
                ) : (
                  <strong>{t('{points} points', { points: pending.points })}</strong>
                ),
            })}{' '}
            {confirmable
              ? t('You can confirm it now.')
              : t('You can confirm it from {time}.', { time: pending.confirmableFromText })}
          </p>
          <div class="rp-row">
            <Button
              disabled={!confirmable}
              onClick={() => void controller.confirmLimit(limit.kind)}
            >
              {t('Confirm')}
            </Button>
            <Button
              variant="outlined"
              onClick={() => void controller.setLimit(limit.kind, limit.points)}
            >
              {t('Keep {points} points', { points: limit.points })}
            </Button>
          </div>
        </div>
      ) : null}
      <div class="rp-row rp-set">
        <TextField
          controller={field}
          hint="Points"
          ariaLabel={t('New {name} in points', { name: name.toLowerCase() })}
          inputMode="numeric"
          digitsOnly
          maxLength={8}
          class="rp-points"
        />
        <Button onClick={save} label={t('Set {name}', { name: name.toLowerCase() })}>
          {t('Set')}
        </Button>
      </div>
      {limit.points !== null && !pending ? (
        <Button variant="text" onClick={() => void controller.setLimit(limit.kind, null)}>
          {t('Remove limit')}
        </Button>
      ) : null}
    </article>
  );
}

/** The break in force, first on the screen: until when, and the end to confirm. */
function BreakNotice({
  controller,
  state,
}: {
  controller: ResponsiblePlayController;
  state: ResponsiblePlayRecord;
}) {
  // A self-exclusion takes precedence: if the record holds a time-out as well, only the exclusion
  // is shown.
  const ex = state.selfExclusion;
  if (ex) {
    // Together with the next line this gives three phases. With an end on 3 June 10:00 and
    // confirmation from 4 June 10:00, 2 June shows the running exclusion, 3 June 18:00 shows it as
    // over with the button disabled and the time named, and 4 June 10:00 enables the button.
    const excludedNow = now().getTime() < Date.parse(ex.until);
    const endable = now().getTime() >= Date.parse(ex.endConfirmableFrom);
    return (
      <div class="rp-notice" role="status">
        {excludedNow ? (
          <p>
            {withParts(
              t(
                'You have excluded yourself until {until}. No bets or deposits until then; you can still withdraw and see your histories.',
              ),
              { until: <strong>{ex.untilText}</strong> },
            )}
          </p>
        ) : (
          <>
            <p>
              {withParts(
                endable
                  ? t('Your self-exclusion ended on {until}. To play again, confirm its end.')
                  : t(
                      'Your self-exclusion ended on {until}. To play again, confirm its end from {time}.',
                      { time: ex.endConfirmableFromText },
                    ),
                { until: <strong>{ex.untilText}</strong> },
              )}
            </p>
            <Button disabled={!endable} onClick={() => void controller.endSelfExclusion()}>
              {t('End self-exclusion')}
            </Button>
          </>
        )}
      </div>
    );
  }
  // No clock is read for a time-out: the notice stays for as long as the record holds one, and
  // there is no end to confirm as with an exclusion.
  if (!state.timeOut) return null;
  return (
    <div class="rp-notice" role="status">
      <p>
        {withParts(
          t(
            'You are taking a time-out until {until}. No bets or deposits until then; you can still withdraw and see your histories.',
          ),
          { until: <strong>{state.timeOut.untilText}</strong> },
        )}
      </p>
    </div>
  );
}

/**
 * Offers the lengths the rules list. Any self-exclusion in the record hides the time-out card,
 * even one that is over but not yet confirmed, while the self-exclusion card stays.
 */
function Breaks({
  controller,
  state,
}: {
  controller: ResponsiblePlayController;
  state: ResponsiblePlayRecord;
}) {
  const ex = state.selfExclusion;
  return (
    <section class="rp-section" aria-labelledby="rp-breaks">
      <h2 id="rp-breaks">{t('Take a break')}</h2>
      {ex ? null : (
        <article class="rp-card" aria-label={t('Time-out')}>
          <h3>{t('Time-out')}</h3>
          <p class="rp-state">
            {t('A short break from betting and deposits. It cannot be ended early.')}
          </p>
          <BreakChoices
            kind="time-out"
            choices={TIME_OUT_PERIODS.map((p) => ({
              label: t(TIME_OUTS[p].label),
              // Nothing is sent when the choice is drawn or pressed. The function keeps its period
              // and is called only after the dialog's confirmation.
              take: () => controller.takeTimeOut(p),
            }))}
          />
        </article>
      )}
      <article class="rp-card" aria-label={t('Self-exclusion')}>
        <h3>{t('Self-exclusion')}</h3>
        <p class="rp-state">
          {t(
            'A long break: at least six months without bets or deposits. It cannot be ended early; when it is over, you confirm its end a day later to play again.',
          )}
        </p>
        <BreakChoices
          kind="self-exclusion"
          choices={SELF_EXCLUSION_PERIODS.map((p) => ({
            label: t(SELF_EXCLUSIONS[p].label),
            // The same shape as for a time-out, so one component can serve both kinds: the period
            // is bound here and only a label and a function are passed on.
            take: () => controller.excludeSelf(p),
          }))}
        />
      </article>
    </section>
  );
}

/** One button per length of a break; each asks once more before the break is taken. */
function BreakChoices({
  kind,
  choices,
}: {
  /**
   * Chooses the dialog's wording only; which request is made is already settled by the choice's
   * own function.
   */
  kind: 'time-out' | 'self-exclusion';
  /**
   * The label is also the button's key, so two choices in one list must not share a text.
   */
  choices: { label: string; take: () => Promise<boolean> }[];
}) {
  return (
    <div class="rp-choices">
      {choices.map(({ label, take }) => (
        <Button
          key={label}
          variant="outlined"
          onClick={() =>
            void navigator.dialog(() => <BreakDialog kind={kind} label={label} onConfirm={take} />)
          }
        >
          {label}
        </Button>
      ))}
    </div>
  );
}

/** The intervals offered, drawn in the language of the moment. */
function realityCheckChoices() {
  // With 30 to 120 minutes this gives (120 − 30) / 15 + 1 = 7 entries: 30, 45, 60 and so on up to
  // 120. The span should be a multiple of 15: a fractional length is cut down, so a maximum of 125
  // would still end at 120.
  return Array.from(
    { length: (REALITY_CHECK.max - REALITY_CHECK.min) / 15 + 1 },
    (_, i) => REALITY_CHECK.min + 15 * i,
  ).map((minutes) => ({ value: minutes, label: t('Every {minutes} minutes', { minutes }) }));
}

/**
 * The selected interval is read from the state and not kept here, so the dropdown shows what the
 * record holds. A choice goes straight to the controller, without a dialog, since it can be
 * changed again at will.
 */
function RealityCheck({
  controller,
  state,
}: {
  controller: ResponsiblePlayController;
  state: ResponsiblePlayRecord;
}) {
  return (
    <section class="rp-section" aria-labelledby="rp-reality">
      <h2 id="rp-reality">{t('Reality check')}</h2>
      <article class="rp-card">
        <p class="rp-state">
          {t(
            'A reminder of how long you have played and what your bets came to since you opened the app.',
          )}
        </p>
        <DropdownField
          label="Reminder"
          items={realityCheckChoices()}
          value={state.realityCheckMinutes}
          onChanged={(minutes) => void controller.setRealityCheck(minutes)}
        />
      </article>
    </section>
  );
}

export { ResponsiblePlayBinding as binding } from '../bindings/responsible_play_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { ResponsiblePlayView as page };
