// "A new version is ready" with a reload action, over every screen, while a new build waits.
import { render } from 'preact';
import { applyUpdate, updateReady } from './service_worker_client.ts';
import './pwa_notices.css';

export const UPDATE_READY_TEXT = 'A new version is ready';

export function UpdateNotice() {
  if (!updateReady.value) return null;
  return (
    <div class="update-notice" role="status">
      <span>{UPDATE_READY_TEXT}</span>
      <button type="button" class="update-notice-reload" onClick={() => applyUpdate()}>
        RELOAD
      </button>
    </div>
  );
}

export function mountUpdateNotice(): void {
  const host = document.createElement('div');
  document.body.append(host);
  render(<UpdateNotice />, host);
}
