// The session: the signed-in user's record and the server settings, for every screen. It
// decides at start where the player goes, refreshes both records, and ends the session.
import { Routes } from '#routes/app_routes.ts';
import { delay } from '#toolkit/clock.ts';
import { Controller } from '#toolkit/controller.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { SettingModel } from '../models/setting_model.ts';
import { UserModel } from '../models/user_model.ts';
import { ApiServices, setTokenSource } from '../services/api_services.ts';
import { AuthApiServices } from '../services/auth_api_services.ts';
import { handleAnswer } from '../services/handle_answer.ts';
import { LocalStorage } from '../services/shared_prefrences.ts';
import { CustomWidget } from '../widgets/widgets.ts';

export const SPLASH_WAIT_MS = 1000;

/** Hands the REST client the way to read the registered session's token. */
export function installSessionToken(): void {
  setTokenSource(() => registry.find(UserController).user?.token);
}

export class UserController extends Controller {
  user: UserModel | undefined;
  settings: SettingModel | undefined;
  /** Settles once the start routine has navigated away from the splash. */
  started: Promise<void> = Promise.resolve();
  /** Counts the logouts: an answer asked for before the last one belongs to a session gone. */
  private sessionsEnded = 0;
  /** Settles with the stored record (none if nothing usable) once it has been read. */
  storedUser: Promise<UserModel | null> = Promise.resolve(null);

  override onInit(): void {
    this.storedUser = this.readStoredUser();
    this.started = this.start();
  }

  private async start(): Promise<void> {
    this.user = (await this.storedUser) ?? undefined;
    if (!this.user?.token) {
      void this.getSettings();
      void navigator.preload(Routes.REGISTER);
      await delay(SPLASH_WAIT_MS);
      await navigator.offAllNamed(Routes.REGISTER);
      return;
    }
    void navigator.preload(Routes.HOME);
    await delay(SPLASH_WAIT_MS);
    void this.getUserProfile();
    void this.getSettings();
    await navigator.offAllNamed(Routes.HOME);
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

  async getUserProfile(): Promise<void> {
    const asked = this.sessionsEnded;
    const response = await new ApiServices().getRequest('profile/');
    if (asked !== this.sessionsEnded) {
      this.update();
      return; // logged out meanwhile: the answer is not the session's any more
    }
    await handleAnswer(response, async (payload) => {
      const fresh = UserModel.fromMap(payload);
      fresh.token = this.user?.token;
      this.user = fresh;
      await LocalStorage.setUserData(fresh);
    });
    this.update();
  }

  async getSettings(): Promise<void> {
    await handleAnswer(await new ApiServices().getRequest('setting/'), (payload) => {
      this.settings = SettingModel.fromMap(payload);
    });
    this.update();
  }

  /**
   * Ends the session at once, whatever the service says: the record and its token leave
   * memory and the device, and the service is asked, without waiting, to end the token's
   * session too. That call is the last one to carry the token.
   */
  logout(): void {
    loading.show('Loggingout');
    const token = this.user?.token;
    this.user = undefined;
    this.sessionsEnded++;
    if (token) void new AuthApiServices().logoutRequest(token);
    void LocalStorage.clearData();
    loading.dismiss();
    CustomWidget.showSnackBar('User Loggedout');
    void navigator.offAllNamed(Routes.LOGIN);
    this.update();
  }
}
