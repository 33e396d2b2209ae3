// "Share Now": the system share sheet (Web Share API) with the app's address where the
// browser has one; otherwise the address is copied. An address that only means something
// on this device (the Android wrapper's localhost) is never shared.

import { msg, t } from '#toolkit/i18n/i18n.ts';
import { showToast } from '#toolkit/overlays.ts';

export const SHARE_TEXT = msg('Play the matka markets on Zorvani');

export function shareableAddress(where: Location | undefined = globalThis.location): string | null {
  if (!where || (where.protocol !== 'https:' && where.protocol !== 'http:')) return null;
  if (['localhost', '127.0.0.1', '[::1]'].includes(where.hostname)) return null;
  return `${where.origin}${where.pathname}`;
}

export async function shareApp(): Promise<void> {
  const url = shareableAddress();
  const device = globalThis.navigator;
  if (typeof device?.share === 'function') {
    try {
      await device.share({ title: 'Zorvani', text: t(SHARE_TEXT), ...(url ? { url } : {}) });
    } catch {
      // dismissed by the player, or refused by the browser: nothing to tell
    }
    return;
  }
  if (url && device?.clipboard) {
    try {
      await device.clipboard.writeText(url);
      showToast('Link copied');
    } catch {
      // no permission to write the clipboard
    }
  }
}
