// Opens addresses outside the app (WhatsApp chats, the how-to-play address) through the
// platform. What the platform cannot open is only logged; the screen stays as it was.
import { debugLog } from '#toolkit/debug_log.ts';
import { MethodChannel, PlatformException } from '#toolkit/method_channel.ts';

export const URL_LAUNCHER_CHANNEL = 'com.example.app/url_launcher';

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

export const UrlLauncher = {
  async launchUrl(url: string): Promise<void> {
    try {
      await channel.invokeMethod('launchUrl', { url });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugLog(`Failed to launch URL: ${e.message}`);
    }
  },
};

/** The WhatsApp chat link with the support number and a message. */
export function whatsappLink(phone: string, text = ''): string {
  return `whatsapp://send?phone=${phone}&text=${text}`;
}
