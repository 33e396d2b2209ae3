// "/home": the notice strip, the action buttons, the main markets and both bottom bars.
// What it offers depends on whether the signed-in player is verified: an unverified player
// reads that the account waits for verification, and how to reach support.
import { mdiBellOutline, mdiMenu } from '@mdi/js';
import { useState } from 'preact/hooks';
import { UserController } from '#core/controllers/user_controller.ts';
import { OfflineNotice } from '#core/pwa/offline_notice.tsx';
import { openSupportChat } from '#core/services/support_chat.ts';
import { APP_TITLE } from '#core/theme.ts';
import { fetchPageCode } from '#core/widgets/load_failed_view.tsx';
import { WalletChip } from '#core/widgets/wallet_chip.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Drawer } from '#toolkit/widgets/drawer.tsx';
import { IconButton } from '#toolkit/widgets/icon.tsx';
import { MarqueeText } from '#toolkit/widgets/marquee_text.tsx';
import { PullToRefresh } from '#toolkit/widgets/pull_to_refresh.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { HomeController } from '../controllers/home_controller.ts';
import { ActionButtons } from '../widgets/action_buttons.tsx';
import { CustomeDrawerWidget } from '../widgets/custome_drawer_widget.tsx';
import { HomeBottomBar } from '../widgets/home_bottom_bar.tsx';
import { MarketList } from '../widgets/market_list.tsx';
import { UnverifiedNotice } from '../widgets/unverified_notice.tsx';
import './home_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

export const NO_NOTICE = msg('Welcome to Velmora Divevu');

/**
 * The bell's page, its code fetched on the first tap ("Could not load this screen" when it
 * cannot be). A page of the home screen's own, outside the route table, so the start-up
 * script that carries the table does not grow.
 */
export async function openNotifications(): Promise<void> {
  const code = await fetchPageCode(
    () => import('#modules/account/notifications/views/notifications_view.tsx'),
  );
  if (code) void navigator.to(() => <code.page />, { binding: new code.binding() });
}

export function HomeView() {
  const controller = useController(HomeController);
  const session = useController(UserController);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // the drawer's entries are built when it is first opened
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const verified = controller.isVerified;
  const notice = session.settings?.notice || t(NO_NOTICE);

  return (
    <Scaffold
      scroll={false}
      bodyClass="home-body"
      background="#f4f5fa"
      appBar={
        <AppBar
          title={APP_TITLE}
          leading={
            <IconButton
              path={mdiMenu}
              label="Open menu"
              onClick={() => {
                setDrawerBuilt(true);
                setDrawerOpen(true);
              }}
            />
          }
          actions={
            <>
              <IconButton
                path={mdiBellOutline}
                label="Notifications"
                class="home-bell"
                color="#fff"
                onClick={() => void openNotifications()}
              />
              {verified ? <WalletChip wallet={session.user?.wallet} /> : null}
            </>
          }
        />
      }
      bottomBar={
        <HomeBottomBar verified={verified} onSupport={() => openSupportChat(session.settings)} />
      }
      overlay={
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="Menu">
          {drawerBuilt ? <CustomeDrawerWidget /> : null}
        </Drawer>
      }
    >
      <OfflineNotice />
      {/* A new notice is a new strip, measured afresh. */}
      <MarqueeText key={notice} text={notice} class="home-notice" />
      {verified ? (
        <ActionButtons />
      ) : session.user ? (
        <UnverifiedNotice settings={session.settings} />
      ) : null}
      <PullToRefresh onRefresh={() => controller.refresh()} label="Refreshing markets">
        <MarketList controller={controller} />
      </PullToRefresh>
    </Scaffold>
  );
}

export { HomeBinding as binding } from '../bindings/home_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { HomeView as page };
