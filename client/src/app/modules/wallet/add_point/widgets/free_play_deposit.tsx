// The deposit screen's body when the service runs without money (free play): no payment,
// said plainly; the day's free points, when the service gives them, collected with one tap.

import { mdiGiftOutline } from '@mdi/js';
import type { AllowanceRecord as Allowance } from '@zorvani/contract';
import { useEffect, useState } from 'preact/hooks';
import { UserController } from '#core/controllers/user_controller.ts';
import { LoadError } from '#core/load_state/load_error.tsx';
import { LoadState, loadView } from '#core/load_state/load_state.ts';
import { AllowanceRecord } from '#core/records/wire_schemas.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { handleAnswer } from '#core/services/handle_answer.ts';
import { FreePlayPanel } from '#core/wallet/free_play_note.tsx';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { withParts } from '#toolkit/i18n/with_parts.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { CircularProgress } from '#toolkit/widgets/progress.tsx';
import { readWire } from '#toolkit/wire_reader.ts';

/**
 * Exported so that the tests can look for the same sentence the page shows.
 */
export const NO_MONEY_DEPOSIT = msg(
  'This service runs without real money. There are no deposits: points have no money value and cannot be bought.',
);

/**
 * Fills in absent fields. Missing points become 0, which the page shows as "added by the
 * operator", and a missing collectedToday counts as not collected.
 */
function readAllowance(map: unknown): Allowance {
  const r = readWire(AllowanceRecord, map, 'allowance');
  return { points: r.points ?? 0, collectedToday: r.collectedToday ?? false, date: r.date ?? '' };
}

/** The deposit screen's body in free play. */
export function FreePlayDeposit() {
  // Undefined means no answer has been read yet, which differs from an answer of 0 points: the
  // first shows progress or an error, the second the operator's line.
  const [allowance, setAllowance] = useState<Allowance | undefined>(undefined);
  // The allowance's load: a failure with nothing to show says why, with Try Again.
  const [load] = useState(() => new LoadState());
  // The LoadState is one object changed in place, which Preact doesn't notice. Raising this
  // counter after begin and after end makes the page build again.
  const [, redraw] = useState(0);
  // Used for the first load, for Try Again and after a collection that threw. What handleAnswer
  // returns goes to load.end, which closes the load that load.begin opened.
  const fetchAllowance = async () => {
    load.begin();
    redraw((n) => n + 1);
    const response = await new ApiServices().getRequest('free-play/allowance/');
    load.end(
      await handleAnswer(response, (payload) => {
        setAllowance(readAllowance(payload));
      }),
    );
    redraw((n) => n + 1);
  };
  // The void matters: an effect may return only a cleanup function, and without it the promise
  // would be returned.
  useEffect(() => void fetchAllowance(), []);
  // Collects with a POST to the path the allowance is read from. The overlay covers the whole
  // exchange, and finally removes it whatever happens.
  const collect = async () => {
    loading.show('Adding points');
    try {
      const response = await new ApiServices().postRequest({}, 'free-play/allowance/');
      // Shown before success is checked, so a refusal also tells the player the service's reason.
      CustomWidget.showSnackBar(response.message);
      if (response.success) {
        // The answer carries the new allowance. With collectedToday true the button gives way to
        // the "come back tomorrow" line, without another fetch.
        setAllowance(readAllowance(response.data.data));
        // Fetches the profile for the new wallet balance. It isn't awaited, so the overlay doesn't
        // stay up for it.
        void registry.find(UserController).getUserProfile();
      }
    } catch {
      // After an exception it is unknown here whether the points were credited, so the service is
      // asked for the current state instead of guessing.
      void fetchAllowance();
    } finally {
      loading.dismiss();
    }
  };
  // The second argument says whether there is already an allowance to show, so the view depends on
  // that as well as on the load's state.
  const view = loadView(load, allowance !== undefined);
  return (
    <FreePlayPanel note={NO_MONEY_DEPOSIT}>
      {view === 'loading' || view === 'empty' ? (
        <CircularProgress size={32} label="Loading today's free points" />
      ) : view === 'failed' ? (
        <LoadError message={load.failure ?? ''} onRetry={() => void fetchAllowance()} />
      ) : !allowance || allowance.points <= 0 ? (
        <p class="fp-line">{t('Points are added to your wallet by the operator.')}</p>
      ) : (
        <div class="fp-allowance">
          <Icon path={mdiGiftOutline} size={32} />
          {allowance.collectedToday ? (
            <p class="fp-line">
              {t("You have collected today's {points} free points. Come back tomorrow for more.", {
                points: allowance.points,
              })}
            </p>
          ) : (
            <>
              <p class="fp-line">
                {withParts(t('Every day you may collect {free}.'), {
                  free: <strong>{t('{points} free points', { points: allowance.points })}</strong>,
                })}
              </p>
              <Button fullWidth height={50} onClick={() => void collect()}>
                {t('COLLECT {points} FREE POINTS', { points: allowance.points })}
              </Button>
            </>
          )}
        </div>
      )}
    </FreePlayPanel>
  );
}
