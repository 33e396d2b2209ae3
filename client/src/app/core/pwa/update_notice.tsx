// "A new version is ready" with a reload action, over every screen, while a new build waits.
import { render } from 'preact';
import { applyUpdate, updateReady } from './service_worker_client.ts';
import './pwa_notices.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

export const UPDATE_READY_TEXT = msg('A new version is ready');

export function UpdateNotice() {
  if (!updateReady.value) return null;
  return (
    <div class="update-notice" role="status">
      <span>{t(UPDATE_READY_TEXT)}</span>
      <button type="button" class="update-notice-reload" onClick={() => applyUpdate()}>
        {t('RELOAD')}
      </button>
    </div>
  );
}

export function mountUpdateNotice(): void {
  const host = document.createElement('div');
  document.body.append(host);
  render(<UpdateNotice />, host);
}
