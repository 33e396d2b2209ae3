// One clear line while the device has no network; the screen under it stays usable.
import { mdiWifiOff } from '@mdi/js';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { online } from './online_status.ts';
import './pwa_notices.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

export const OFFLINE_TEXT = msg('You are offline');

export function OfflineNotice() {
  if (online.value) return null;
  return (
    <p class="offline-notice" role="status">
      <Icon path={mdiWifiOff} size={18} />
      {t(OFFLINE_TEXT)}
    </p>
  );
}
