// "/fund": the balance and the five wallet functions.
import { mdiWallet } from '@mdi/js';
import { UserController } from '#core/controllers/user_controller.ts';
import { type RouteName, Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { FundController } from '../controllers/fund_controller.ts';
import { WalletButton } from '../widgets/wallet_button.tsx';
import './fund_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/**
 * One row per button, in the order shown. WalletButton passes the label through t() when it
 * renders, so the text here must stay the untranslated one. The label also serves as the list key
 * and has to be unique.
 */
const FUNCTIONS: [string, RouteName][] = [
  [msg('Add Funds'), Routes.ADD_POINT],
  [msg('Withdraw Funds'), Routes.WITHDRAW_POINT],
  [msg('Bid History'), Routes.BID_HISTORY],
  [msg('Winning History'), Routes.WINNING_HISTORY],
  [msg('Transaction History'), Routes.TRANSACTION],
];

/**
 * The balance text comes from a getter that reads the signed-in user's wallet anew at each render,
 * so a redraw is enough to show a changed amount. A button pushes its route above this page
 * instead of replacing it, so going back leads here again.
 */
export function FundView() {
  const controller = useController(FundController);
  // the balance follows the session's record as it is refreshed
  useController(UserController);
  return (
    <Scaffold appBar={<AppBar title="My Wallet" />} bodyClass="fund-body">
      <div
        class="fund-badge"
        role="img"
        aria-label={t('Balance: {points} points', { points: controller.balanceText })}
      >
        <Icon path={mdiWallet} size={40} />
        <span class="fund-balance">{controller.balanceText}</span>
      </div>
      <nav class="fund-buttons" aria-label={t('Wallet')}>
        {FUNCTIONS.map(([label, route]) => (
          <WalletButton key={label} label={label} onTap={() => void navigator.toNamed(route)} />
        ))}
      </nav>
    </Scaffold>
  );
}

export { FundBinding as binding } from '../bindings/fund_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { FundView as page };
