// The four round buttons of a verified player, under the notice strip.
import { mdiBankTransferOut, mdiChartLine, mdiDice5, mdiWalletPlus } from '@mdi/js';
import { Routes } from '#routes/app_routes.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';

/**
 * The labels are kept as message keys and translated while rendering, so they follow the language
 * in force then. They also serve as list keys and so must differ.
 */
const ACTIONS = [
  {
    label: msg('Add Money'),
    icon: mdiWalletPlus,
    // Clears the stack, so home is not beneath the screen and going back cannot simply pop to it.
    // The two game entries below are pushed and keep home.
    tap: () => navigator.offAllNamed(Routes.ADD_POINT),
  },
  {
    label: msg('Withdraw'),
    icon: mdiBankTransferOut,
    tap: () => navigator.offAllNamed(Routes.WITHDRAW_POINT),
  },
  { label: msg('Gali Disawar'), icon: mdiDice5, tap: () => navigator.toNamed(Routes.GALI_HOME) },
  { label: msg('Game Rate'), icon: mdiChartLine, tap: () => navigator.toNamed(Routes.GAME_RATE) },
] as const;

export function ActionButtons() {
  return (
    <div class="home-actions">
      {ACTIONS.map((a) => (
        <button key={a.label} type="button" class="home-action" onClick={() => void a.tap()}>
          <span class="home-action-circle">
            <Icon path={a.icon} size={26} />
          </span>
          <span class="home-action-label">{t(a.label)}</span>
        </button>
      ))}
    </div>
  );
}
