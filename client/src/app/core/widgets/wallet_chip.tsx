/*
 * Shows the wallet balance as a button that opens the fund route. The text is worked out once and
 * serves both the visible number and the spoken label, so the two agree.
 */
import { mdiWallet } from '@mdi/js';
import { Routes } from '#routes/app_routes.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { localAmount } from '#toolkit/i18n/numbers.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';

/** The balance as a whole number, the fraction dropped; "0" without a user or wallet. */
export function walletText(wallet: number | undefined): string {
  // Cuts toward zero: 99.9 becomes 99, and -0.5 becomes 0.
  return localAmount(String(Math.trunc(wallet ?? 0)));
}

export function WalletChip({ wallet }: { wallet: number | undefined }) {
  const points = walletText(wallet);
  return (
    <button
      type="button"
      class="wallet-chip"
      aria-label={t('Wallet: {points} points', { points })}
      onClick={() => void navigator.toNamed(Routes.FUND)}
    >
      <Icon path={mdiWallet} size={20} />
      <span>{points}</span>
    </button>
  );
}
