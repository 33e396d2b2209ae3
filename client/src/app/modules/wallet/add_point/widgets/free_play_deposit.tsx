// The deposit screen's body when the service runs without money (free play): no payment,
// said plainly; the day's free points, when the service gives them, collected with one tap.

import { mdiGiftOutline } from '@mdi/js';
import type { AllowanceRecord as Allowance } from '@zorvani/contract';
import { useEffect, useState } from 'preact/hooks';
import { UserController } from '#core/controllers/user_controller.ts';
import { AllowanceRecord } from '#core/records/wire_schemas.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { FreePlayPanel } from '#core/wallet/free_play_note.tsx';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { readWire } from '#toolkit/wire_reader.ts';

export const NO_MONEY_DEPOSIT =
  'This service runs without real money. There are no deposits: points have no money value and cannot be bought.';

function readAllowance(map: unknown): Allowance {
  const r = readWire(AllowanceRecord, map, 'allowance');
  return { points: r.points ?? 0, collectedToday: r.collectedToday ?? false, date: r.date ?? '' };
}

/** The deposit screen's body in free play. */
export function FreePlayDeposit() {
  const [allowance, setAllowance] = useState<Allowance | null | undefined>(undefined);
  const load = async () => {
    const response = await new ApiServices().getRequest('free-play/allowance/');
    try {
      setAllowance(response.success ? readAllowance(response.data.data) : null);
    } catch {
      setAllowance(null);
    }
  };
  useEffect(() => void load(), []);
  const collect = async () => {
    loading.show('Adding points');
    try {
      const response = await new ApiServices().postRequest({}, 'free-play/allowance/');
      CustomWidget.showSnackBar(response.message);
      if (response.success) {
        setAllowance(readAllowance(response.data.data));
        void registry.find(UserController).getUserProfile();
      }
    } catch {
      void load();
    } finally {
      loading.dismiss();
    }
  };
  return (
    <FreePlayPanel note={NO_MONEY_DEPOSIT}>
      {allowance === undefined ? null : allowance === null || allowance.points <= 0 ? (
        <p class="fp-line">Points are added to your wallet by the operator.</p>
      ) : (
        <div class="fp-allowance">
          <Icon path={mdiGiftOutline} size={32} />
          {allowance.collectedToday ? (
            <p class="fp-line">
              You have collected today's {allowance.points} free points. Come back tomorrow for
              more.
            </p>
          ) : (
            <>
              <p class="fp-line">
                Every day you may collect <strong>{allowance.points} free points</strong>.
              </p>
              <Button fullWidth height={50} onClick={() => void collect()}>
                {`COLLECT ${allowance.points} FREE POINTS`}
              </Button>
            </>
          )}
        </div>
      )}
    </FreePlayPanel>
  );
}
