// "Contact Us With" on the login and registration screens: the WhatsApp support chat, opened
// the same way as the home screen's "Support". Before the settings have arrived there is no
// number to call: the player is told so and the settings are asked for again, so that the
// next tap can open the chat.
import { mdiWhatsapp } from '@mdi/js';
import { t } from '#toolkit/i18n/i18n.ts';
import { registry } from '#toolkit/registry.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { UserController } from '../controllers/user_controller.ts';
import { openSupportChat } from '../services/support_chat.ts';

export const WHATSAPP_GREEN = '#25d366';

export function contactSupport(session: UserController = registry.find(UserController)): void {
  if (!openSupportChat(session.settings)) void session.getSettings();
}

export function ContactUsLink() {
  return (
    <Button variant="text" class="contact-us" onClick={() => contactSupport()}>
      {t('Contact Us With')}
      <Icon path={mdiWhatsapp} size={26} color={WHATSAPP_GREEN} label="WhatsApp" />
    </Button>
  );
}
