// What an unverified player reads on the home screen: the account is waiting for the
// operator's verification, and support is a tap away on WhatsApp (the settings' number).
// It goes once the session's refreshed user record says the account is verified.
import { mdiAccountClockOutline, mdiWhatsapp } from '@mdi/js';
import type { SettingModel } from '#core/models/setting_model.ts';
import { openSupportChat } from '#core/services/support_chat.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';

export const AWAITING_VERIFICATION = msg('Your account is waiting for verification');
export const VERIFICATION_LINE = msg(
  'Betting, deposits and withdrawals open once the operator has verified it. Support can help on WhatsApp.',
);

export function UnverifiedNotice({ settings }: { settings: SettingModel | undefined }) {
  const phone = settings?.whatsappSupport?.trim();
  return (
    <section class="home-unverified" role="status" aria-label={t(AWAITING_VERIFICATION)}>
      <Icon path={mdiAccountClockOutline} size={28} />
      <div class="home-unverified-text">
        <strong>{t(AWAITING_VERIFICATION)}</strong>
        <span>{t(VERIFICATION_LINE)}</span>
        <button
          type="button"
          class="home-unverified-chat"
          onClick={() => openSupportChat(settings)}
        >
          <Icon path={mdiWhatsapp} size={16} />
          {phone ? t('Chat with support: {phone}', { phone }) : t('Chat with support')}
        </button>
      </div>
    </section>
  );
}
