// "/home": the notice strip, the action buttons, the main markets and both bottom bars.
// What it offers depends on whether the signed-in player is verified.
import { mdiMenu } from '@mdi/js';
import { useState } from 'preact/hooks';
import { UserController } from '#core/controllers/user_controller.ts';
import { OfflineNotice } from '#core/pwa/offline_notice.tsx';
import { openSupportChat } from '#core/services/support_chat.ts';
import { APP_TITLE } from '#core/theme.ts';
import { WalletChip } from '#core/widgets/wallet_chip.tsx';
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
import './home_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

export const NO_NOTICE = msg('Welcome to Velmora Divevu');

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
          actions={verified ? <WalletChip wallet={session.user?.wallet} /> : null}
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
      {verified ? <ActionButtons /> : null}
      <PullToRefresh onRefresh={() => controller.refresh()} label="Refreshing markets">
        <MarketList controller={controller} />
      </PullToRefresh>
    </Scaffold>
  );
}

export { HomeBinding as binding } from '../bindings/home_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { HomeView as page };
