/*
 * Exercises the how-to-play screen from the button press to the URL launcher's host. The host is
 * replaced by one that records addresses in opened, and debug labels go to logged, so the tests
 * can tell an opened address from a failure that was merely logged. Setup puts both in place
 * before the route is opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserController } from '#core/controllers/user_controller.ts';
import { SettingModel } from '#core/models/setting_model.ts';
import { URL_LAUNCHER_CHANNEL } from '#core/services/url_launcher.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { signedIn } from '#test_support/session.ts';
import { setDebugSink } from '#toolkit/debug_log.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createUrlLauncherWebHost } from '#toolkit/hosts/url_launcher_web.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';

let session: UserController;
let opened: string[];
let logged: string[];

beforeEach(async () => {
  session = signedIn({ id: 'u1', token: 't' });
  opened = [];
  logged = [];
  setDebugSink((label) => logged.push(label));
  setMethodHost(
    URL_LAUNCHER_CHANNEL,
    createUrlLauncherWebHost((url) => {
      opened.push(url);
      return true;
    }),
  );
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
  await act(() => navigator.offAllNamed('/how-to-play'));
});

describe('HowToPlayView', () => {
  it('opens the address of the settings', async () => {
    // The settings may arrive after the screen is open, because the controller reads them at the
    // press and not when it is built.
    session.settings = new SettingModel({ howToPlay: 'https://example.com/how-to-play' });
    // textContent is compared untrimmed, so the title's trailing space counts here.
    expect(screen.getByRole('heading').textContent).toBe('How To Play ');
    fireEvent.click(await screen.findByRole('button', { name: 'How To Play' }));
    await waitFor(() => expect(opened).toEqual(['https://example.com/how-to-play']));
  });

  it.each([
    ['no settings', undefined],
    ['an address that may not be opened', 'javascript:alert(1)'],
  ])('with %s only logs', async (_, howToPlay) => {
    if (howToPlay) session.settings = new SettingModel({ howToPlay });
    fireEvent.click(await screen.findByRole('button', { name: 'How To Play' }));
    await waitFor(() =>
      expect(logged.some((l) => l.startsWith('Failed to launch URL: '))).toBe(true),
    );
    // The refused address must not reach the recording callback, which would have accepted it by
    // returning true.
    expect(opened).toEqual([]);
    // The player gets no message about the failure.
    expect(toast.value).toBeNull();
  });
});
