// One clear line while the device has no network; the screen under it stays usable.
import { mdiWifiOff } from '@mdi/js';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { online } from './online_status.ts';
import './pwa_notices.css';

export const OFFLINE_TEXT = 'You are offline';

export function OfflineNotice() {
  if (online.value) return null;
  return (
    <p class="offline-notice" role="status">
      <Icon path={mdiWifiOff} size={18} />
      {OFFLINE_TEXT}
    </p>
  );
}
