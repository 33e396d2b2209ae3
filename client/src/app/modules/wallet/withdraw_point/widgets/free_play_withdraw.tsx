// The withdrawal screen's body when the service runs without money (free play): nothing to
// withdraw, said plainly, and the way home.
import { FreePlayPanel } from '#core/wallet/free_play_note.tsx';
import { Routes } from '#routes/app_routes.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Button } from '#toolkit/widgets/button.tsx';

export const NO_MONEY_WITHDRAW = msg(
  'This service runs without real money. Points have no money value and cannot be withdrawn.',
);

/** The withdrawal screen's body in free play. */
export function FreePlayWithdraw() {
  return (
    <FreePlayPanel note={NO_MONEY_WITHDRAW}>
      <Button
        variant="outlined"
        fullWidth
        height={50}
        onClick={() => void navigator.offAllNamed(Routes.HOME)}
      >
        {t('Back to home')}
      </Button>
    </FreePlayPanel>
  );
}
