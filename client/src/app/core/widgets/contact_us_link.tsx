// "Contact Us With" on the login and registration screens: a WhatsApp chat with the support
// number of the server's settings. Before the settings have arrived there is no number to
// call, so the player is told so and the settings are asked for again.
import { mdiWhatsapp } from '@mdi/js';
import { registry } from '../../../toolkit/registry.ts';
import { Button } from '../../../toolkit/widgets/button.tsx';
import { Icon } from '../../../toolkit/widgets/icon.tsx';
import { UserController } from '../controllers/user_controller.ts';
import { UrlLauncher, whatsappLink } from '../services/url_launcher.ts';
import { CustomWidget } from './widgets.ts';

export const SUPPORT_NOT_AVAILABLE =
  'Support number is not available yet, please try again in a moment';

export const WHATSAPP_GREEN = '#25d366';

export function contactSupport(session: UserController = registry.find(UserController)): void {
  const phone = session.settings?.whatsappSupport;
  if (!phone?.trim()) {
    CustomWidget.showSnackBar(SUPPORT_NOT_AVAILABLE);
    void session.getSettings();
    return;
  }
  void UrlLauncher.launchUrl(whatsappLink(phone));
}

export function ContactUsLink() {
  return (
    <Button variant="text" class="contact-us" onClick={() => contactSupport()}>
      Contact Us With
      <Icon path={mdiWhatsapp} size={26} color={WHATSAPP_GREEN} label="WhatsApp" />
    </Button>
  );
}
