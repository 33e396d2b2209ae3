// The home screen's navigation drawer: who is signed in, and the way to the account,
// wallet and help screens and to logout. Wallet entries show for verified players only.
import {
  mdiAccountCircleOutline,
  mdiBankMinus,
  mdiBankPlus,
  mdiChartLine,
  mdiHelpCircleOutline,
  mdiHistory,
  mdiLogout,
  mdiScaleBalance,
  mdiShareVariant,
  mdiStarOutline,
  mdiStarShootingOutline,
  mdiTranslate,
  mdiWallet,
  mdiWhatsapp,
} from '@mdi/js';
import { UserController } from '#core/controllers/user_controller.ts';
import { currentLanguage } from '#core/i18n/app_language.ts';
import { openSupportChat } from '#core/services/support_chat.ts';
import { Picture } from '#core/widgets/picture.tsx';
import { type RouteName, Routes } from '#routes/app_routes.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { HomeController } from '../controllers/home_controller.ts';
import { showLanguageDialog } from './language_dialog.tsx';
import { showLogoutDialog } from './logout_dialog.tsx';
import { shareApp } from './share_app.ts';

interface Entry {
  label: string;
  /** Also named in the language not in force. */
  other?: boolean;
  icon: string;
  verifiedOnly?: boolean;
  onTap: () => void;
}

const push = (route: RouteName) => () => void navigator.toNamed(route);

export function drawerEntries(userController: UserController): Entry[] {
  return [
    { label: msg('My Profile'), icon: mdiAccountCircleOutline, onTap: push(Routes.PROFILE) },
    { label: msg('My Wallet'), icon: mdiWallet, verifiedOnly: true, onTap: push(Routes.ADD_POINT) },
    {
      label: msg('Game History'),
      icon: mdiHistory,
      verifiedOnly: true,
      onTap: push(Routes.BID_HISTORY),
    },
    {
      label: msg('Game Rate'),
      icon: mdiChartLine,
      verifiedOnly: true,
      onTap: push(Routes.GAME_RATE),
    },
    {
      label: msg('Add Funds'),
      icon: mdiBankPlus,
      verifiedOnly: true,
      onTap: push(Routes.ADD_POINT),
    },
    {
      label: msg('Withdraw Funds'),
      icon: mdiBankMinus,
      verifiedOnly: true,
      onTap: push(Routes.WITHDRAW_POINT),
    },
    // Limits, a time-out or a self-exclusion, and the reality check's interval.
    {
      label: msg('Responsible Play'),
      icon: mdiScaleBalance,
      verifiedOnly: true,
      onTap: push(Routes.RESPONSIBLE_PLAY),
    },
    { label: msg('How To Play'), icon: mdiHelpCircleOutline, onTap: push(Routes.HOW_TO_PLAY) },
    {
      label: msg('Contact us'),
      icon: mdiWhatsapp,
      onTap: () => openSupportChat(userController.settings),
    },
    { label: msg('Share Now'), icon: mdiShareVariant, onTap: () => void shareApp() },
    // No store listing to send the player to yet.
    { label: msg('Rate us'), icon: mdiStarOutline, onTap: () => {} },
    // Named in both languages, so that a player who reads only the other one finds it.
    { label: msg('Language'), other: true, icon: mdiTranslate, onTap: showLanguageDialog },
    { label: msg('Logout Account'), icon: mdiLogout, onTap: showLogoutDialog },
    // the way to the StarLine markets, which no listed entry leads to
    {
      label: msg('StarLine'),
      icon: mdiStarShootingOutline,
      verifiedOnly: true,
      onTap: push(Routes.STAR_LINE),
    },
  ];
}

export function CustomeDrawerWidget() {
  const controller = useController(HomeController);
  useController(UserController);
  const { userController } = controller;
  const user = userController.user;
  const verified = controller.isVerified;
  return (
    <div class="drawer">
      <header class="drawer-header">
        <span class="drawer-avatar">
          <Picture
            webp="assets/images/logo_112.webp"
            fallback="assets/images/logo.png"
            alt=""
            width={56}
            height={56}
          />
        </span>
        <span class="drawer-who">
          <strong class="drawer-name">{user?.name || t('User')}</strong>
          <span class="drawer-phone">{user?.phone ?? ''}</span>
        </span>
      </header>
      <hr class="drawer-divider" />
      <ul class="drawer-entries">
        {drawerEntries(userController)
          .filter((e) => verified || !e.verifiedOnly)
          .map((e) => (
            <li key={e.label}>
              <button type="button" class="drawer-entry" onClick={e.onTap}>
                <Icon path={e.icon} size={22} />
                <span>
                  {t(e.label)}
                  {e.other ? <OtherName /> : null}
                </span>
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}

/** "Language" in the language not in force. */
function OtherName() {
  const hindi = currentLanguage() === 'hi';
  return (
    <span class="drawer-other" lang={hindi ? 'en' : 'hi'}>
      {/* not translated: the name in the other language */}
      {hindi ? ' · Language' : ' · भाषा'}
    </span>
  );
}
