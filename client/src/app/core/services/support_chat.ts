// The support chat on WhatsApp, with the number from the server's settings.

import { msg } from '#toolkit/i18n/i18n.ts';
import type { SettingModel } from '../models/setting_model.ts';
import { CustomWidget } from '../widgets/widgets.ts';
import { UrlLauncher, whatsappLink } from './url_launcher.ts';

export const SUPPORT_UNAVAILABLE = msg('Support is not available right now');

/**
 * Opens the chat; without a number (settings not loaded, or none set) says so instead.
 * Answers whether there was a number to open.
 */
export function openSupportChat(settings: SettingModel | undefined): boolean {
  const phone = settings?.whatsappSupport?.trim();
  if (!phone) {
    CustomWidget.showSnackBar(SUPPORT_UNAVAILABLE);
    return false;
  }
  void UrlLauncher.launchUrl(whatsappLink(encodeURIComponent(phone)));
  return true;
}
