// The session: the signed-in user's record and the server settings, for every screen. It
// decides at start where the player goes, refreshes both records, and ends the session.
// Only the stored record's path is imported here; the rest (session_services.ts) loads
// beside it, so the start routine runs as soon as the page's first script does.
import { Routes } from '#routes/app_routes.ts';
import { delay } from '#toolkit/clock.ts';
import { Controller } from '#toolkit/controller.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import type { LanguageTag } from '../i18n/stored_language.ts';
import type { SettingModel } from '../models/setting_model.ts';
import { UserModel } from '../models/user_model.ts';
import { LocalStorage } from '../services/shared_prefrences.ts';

export const SPLASH_WAIT_MS = 1000;

export type SessionServices = typeof import('./session_services.ts');

export class UserController extends Controller {
  user: UserModel | undefined;
  settings: SettingModel | undefined;
  /** Settles once the start routine has navigated away from the splash. */
  started: Promise<void> = Promise.resolve();
  /** Counts the logouts: an answer asked for before the last one belongs to a session gone. */
  private sessionsEnded = 0;
  /** Settles with the stored record (none if nothing usable) once it has been read. */
  storedUser: Promise<UserModel | null> = Promise.resolve(null);
  /** Settles with the language stored on the device (none before the player has chosen). */
  storedLanguage: Promise<LanguageTag | null> = Promise.resolve(null);

  /** What the session acts with: once here, used at once. */
  private loaded: SessionServices | undefined;
  private readonly services: Promise<SessionServices>;

  /**
   * `services` may still be on their way: the start-up hands them over once the frame shows
   * the splash, so that a frame slower than the splash's second still ends up on the right
   * screen (the start routine's navigation waits for them).
   */
  constructor(
    services: SessionServices | Promise<SessionServices> = import('./session_services.ts'),
  ) {
    super();
    if (!(services instanceof Promise)) this.loaded = services;
    this.services = Promise.resolve(services);
    void this.services.then((s) => {
      this.loaded = s;
    });
  }

  override onInit(): void {
    this.storedUser = this.readStoredUser();
    // (read once the frame's code is here: the page's first script holds the session alone)
    this.storedLanguage = this.services.then((s) => s.readStoredLanguage());
    this.started = this.start();
  }

  private async start(): Promise<void> {
    this.user = (await this.storedUser) ?? undefined;
    const splash = delay(SPLASH_WAIT_MS);
    const chosen = await this.storedLanguage;
    // Hindi's texts load while the splash waits; should they fail, the app stays English.
    const texts =
      chosen === 'hi'
        ? this.services
            .then((s) => s.appLanguage())
            .then((m) => m.applyLanguage('hi'))
            .catch(() => {})
        : undefined;
    // Before the player has chosen a language, the choice comes first.
    const next = this.user?.token ? Routes.HOME : Routes.REGISTER;
    const first = chosen ? next : Routes.LANGUAGE;
    void this.services.then((s) => s.navigator.preload(first));
    if (next === Routes.REGISTER) void this.getSettings();
    await splash;
    // (from here the frame is up, and the REST client has the session's token)
    const { navigator } = await this.services;
    if (next === Routes.HOME) {
      void this.getUserProfile();
      void this.getSettings();
    }
    await texts;
    await navigator.offAllNamed(first);
  }

  /** A stored record that does not decode is cleared and treated as nothing stored. */
  private async readStoredUser(): Promise<UserModel | null> {
    try {
      return await LocalStorage.getUserData();
    } catch (e) {
      debugLog('stored session unreadable, cleared -->', e instanceof Error ? e.name : 'error');
      await LocalStorage.clearData();
      return null;
    }
  }

  /** `quiet`: a refresh the player did not ask for, whose failure shows nothing. */
  async getUserProfile(quiet?: boolean): Promise<void> {
    const asked = this.sessionsEnded;
    const { ApiServices, handleAnswer } = this.loaded ?? (await this.services);
    const response = await new ApiServices().getRequest('profile/');
    if (asked !== this.sessionsEnded) {
      this.update();
      return; // logged out meanwhile: the answer is not the session's any more
    }
    await handleAnswer(
      response,
      async (payload) => {
        const fresh = UserModel.fromMap(payload);
        fresh.token = this.user?.token;
        this.user = fresh;
        await LocalStorage.setUserData(fresh);
      },
      quiet,
    );
    this.update();
  }

  async getSettings(quiet?: boolean): Promise<void> {
    const { ApiServices, handleAnswer, SettingModel } = this.loaded ?? (await this.services);
    await handleAnswer(
      await new ApiServices().getRequest('setting/'),
      (payload) => {
        this.settings = SettingModel.fromMap(payload);
      },
      quiet,
    );
    this.update();
  }

  /**
   * Ends the session at once, whatever the service says: the record and its token leave
   * memory and the device, and the service is asked, without waiting, to end the token's
   * session too. That call is the last one to carry the token.
   */
  logout(): void {
    const token = this.user?.token;
    this.user = undefined;
    this.sessionsEnded++;
    // (the services are here: logging out is done from a screen, long after the start)
    const end = ({
      loading,
      AuthApiServices,
      CustomWidget,
      navigator,
      storeLanguage,
    }: SessionServices) => {
      loading.show('Loggingout');
      if (token) void new AuthApiServices().logoutRequest(token);
      // (the store is cleared whole; the language chosen stays)
      void LocalStorage.clearData().then(storeLanguage);
      loading.dismiss();
      CustomWidget.showSnackBar('User Loggedout');
      void navigator.offAllNamed(Routes.LOGIN);
      this.update();
    };
    if (this.loaded) end(this.loaded);
    else void this.services.then(end);
  }
}
