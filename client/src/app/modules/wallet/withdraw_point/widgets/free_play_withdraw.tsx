// The withdrawal screen's body when the service runs without money (free play): nothing to
// withdraw, said plainly, and the way home.
import { mdiInformationOutline } from '@mdi/js';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';

export const NO_MONEY_WITHDRAW =
  'This service runs without real money. Points have no money value and cannot be withdrawn.';

/** The withdrawal screen's body in free play. */
export function FreePlayWithdraw() {
  return (
    <div class="fp">
      <div class="fp-note" role="note">
        <Icon path={mdiInformationOutline} size={28} />
        <div>
          <h2>Free play</h2>
          <p>{NO_MONEY_WITHDRAW}</p>
        </div>
      </div>
      <Button
        variant="outlined"
        fullWidth
        height={50}
        onClick={() => void navigator.offAllNamed(Routes.HOME)}
      >
        Back to home
      </Button>
    </div>
  );
}
