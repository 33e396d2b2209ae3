// What every StarLine screen shares: the navy page, the header row (back button, the brand
// mark above the title, something at the right), the amber wallet chip, the empty view and
// the view of a load that failed.
import { mdiAlertCircleOutline, mdiArrowLeft, mdiRefresh, mdiWallet } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { TRY_AGAIN } from '#core/load_state/load_error.tsx';
import { walletText } from '#core/widgets/wallet_chip.tsx';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon, IconButton } from '#toolkit/widgets/icon.tsx';
import { Scaffold } from '#toolkit/widgets/scaffold.tsx';
import './star_line.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

/** The two letters of the StarLine screens: the first amber, the second red. */
export function BrandMark() {
  return (
    <span class="sl-brand" aria-hidden="true">
      <span class="sl-brand-first">S</span>
      <span class="sl-brand-second">L</span>
    </span>
  );
}

export function StarLineHeader({
  onBack,
  backLabel = msg('Back'),
  title,
  right,
}: {
  onBack: () => void;
  backLabel?: string;
  /** What stands under the brand mark. */
  title: ComponentChildren;
  right?: ComponentChildren;
}) {
  return (
    <header class="sl-header">
      <IconButton path={mdiArrowLeft} label={backLabel} onClick={onBack} class="sl-header-back" />
      <div class="sl-header-middle">
        <BrandMark />
        <h1 class="sl-header-title">{typeof title === 'string' ? t(title) : title}</h1>
      </div>
      <div class="sl-header-right">{right}</div>
    </header>
  );
}

/**
 * The amber wallet chip: the whole points of a wallet (fraction dropped, 0 without one),
 * with the wallet icon and "₹" on the list screen, with the wallet picture and no sign on
 * the game type and bet pages.
 */
export function AmberWalletChip({
  wallet,
  rupee = false,
}: {
  wallet: number | undefined;
  rupee?: boolean;
}) {
  const points = walletText(wallet);
  return (
    <span class="sl-wallet" role="status" aria-label={t('Wallet: {points} points', { points })}>
      {rupee ? (
        <Icon path={mdiWallet} size={18} />
      ) : (
        <img src="assets/icons/wallet.png" alt="" width={18} height={18} />
      )}
      <span>{rupee ? `₹${points}` : points}</span>
    </span>
  );
}

/** A StarLine screen: the navy gradient page under its header. */
export function StarLinePage({
  header,
  children,
  scroll = true,
}: {
  header: ComponentChildren;
  children: ComponentChildren;
  scroll?: boolean;
}) {
  return (
    <Scaffold appBar={header} scroll={scroll} background="var(--sl-navy)" bodyClass="sl-body">
      {children}
    </Scaffold>
  );
}

/** An icon, a title, a line, and a button that leads away. */
export function StarLineEmpty({
  icon,
  title,
  text,
  action,
  onAction,
}: {
  icon: string;
  title: string;
  text: string;
  action?: ComponentChildren;
  onAction?: () => void;
}) {
  return (
    <div class="sl-empty">
      <Icon path={icon} size={64} color="#7c8bc4" />
      <p class="sl-empty-title">{t(title)}</p>
      <p class="sl-empty-text">{t(text)}</p>
      {action && onAction ? (
        <Button class="sl-empty-action" onClick={onAction}>
          {typeof action === 'string' ? t(action) : action}
        </Button>
      ) : null}
    </div>
  );
}

/** A load that failed with nothing to show: what went wrong, and "Try Again". */
export function StarLineError({
  title,
  text,
  onRetry,
}: {
  title: string;
  text?: string;
  onRetry: () => void;
}) {
  return (
    <div class="sl-empty" role="alert">
      <Icon path={mdiAlertCircleOutline} size={64} color="#ef4444" />
      <p class="sl-empty-title">{t(title)}</p>
      {text ? <p class="sl-empty-text">{t(text)}</p> : null}
      <Button class="sl-empty-action" onClick={onRetry}>
        <Icon path={mdiRefresh} size={20} />
        {t(TRY_AGAIN)}
      </Button>
    </div>
  );
}

/** A progress ring and its line, while a list loads. */
export function StarLineLoading({ text }: { text: string }) {
  return (
    <div class="sl-empty" role="status">
      <span class="tk-ring sl-ring" role="progressbar" aria-label={text} />
      <p class="sl-empty-text">{t(text)}</p>
    </div>
  );
}
