// The view of a load that failed with nothing to show: what the player was told, and
// "Try Again", which loads afresh. A screen with a look of its own passes its classes.
import { mdiAlertCircleOutline } from '@mdi/js';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import './load_state.css';

export const TRY_AGAIN = msg('Try Again');

export function LoadError({
  message,
  onRetry,
  class: className,
}: {
  message: string;
  onRetry: () => void;
  class?: string;
}) {
  return (
    <div class={className ? `load-error ${className}` : 'load-error'} role="alert">
      <Icon path={mdiAlertCircleOutline} size={56} color="#ef4444" />
      <p class="load-error-text">{t(message)}</p>
      <Button onClick={onRetry}>{t(TRY_AGAIN)}</Button>
    </div>
  );
}
