// The home screen's bottom bar: the current item "Home" in a round badge in the middle.
import {
  mdiAccountCircle,
  mdiBookOpenVariant,
  mdiHome,
  mdiTicketConfirmation,
  mdiWallet,
  mdiWhatsapp,
} from '@mdi/js';
import { type RouteName, Routes } from '#routes/app_routes.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';

/**
 * `label` holds the untranslated message: `msg` only marks it, and `t` translates it as the bar
 * renders. `onTap` stays absent on the current item, which is drawn as a span and takes no taps.
 */
interface Item {
  label: string;
  icon: string;
  onTap?: () => void;
}

/**
 * Returns a handler instead of navigating, so building the list opens no page; the route is pushed
 * when the button is tapped.
 */
const push = (route: RouteName) => () => void navigator.toNamed(route);

export function HomeBottomBar({
  verified,
  onSupport,
}: {
  verified: boolean;
  onSupport: () => void;
}) {
  // Kept in a constant because the render picks the badge with `item === home`, by identity. An
  // equal copy in the list would come out as an ordinary button that does nothing.
  const home: Item = { label: msg('Home'), icon: mdiHome };
  const support: Item = { label: msg('Support'), icon: mdiWhatsapp, onTap: onSupport };
  // Home is third of five for a verified player and second of three otherwise, so it stays in the
  // middle. Labels double as keys and must differ within a list.
  const items: Item[] = verified
    ? [
        { label: msg('My Bids'), icon: mdiTicketConfirmation, onTap: push(Routes.BID_HISTORY) },
        { label: msg('Passbook'), icon: mdiBookOpenVariant, onTap: push(Routes.TRANSACTION) },
        home,
        { label: msg('Funds'), icon: mdiWallet, onTap: push(Routes.FUND) },
        support,
      ]
    : [
        { label: msg('My Profile'), icon: mdiAccountCircle, onTap: push(Routes.PROFILE) },
        home,
        support,
      ];
  return (
    <nav class="home-bottom-bar" aria-label={t('Main')}>
      {items.map((item) =>
        item === home ? (
          <span key={item.label} class="home-tab home-tab-current" aria-current="page">
            <span class="home-tab-badge" role="img" aria-label={t(item.label)}>
              <Icon path={item.icon} size={32} />
            </span>
          </span>
        ) : (
          <button key={item.label} type="button" class="home-tab" onClick={item.onTap}>
            <Icon path={item.icon} size={24} />
            <span class="home-tab-label">{t(item.label)}</span>
          </button>
        ),
      )}
    </nav>
  );
}
