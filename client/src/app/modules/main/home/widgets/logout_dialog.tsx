/*
 * Asks for confirmation before logging out. Cancel just goes back, while Logout calls `logout()`
 * on the `UserController` looked up at the tap, and issues no `back()` of its own.
 */
import { UserController } from '#core/controllers/user_controller.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { registry } from '#toolkit/registry.ts';
import { Button } from '#toolkit/widgets/button.tsx';

export function LogoutDialog() {
  return (
    <div class="logout-dialog">
      <h2>{t('Logout')}</h2>
      <p>{t('Are you sure you want to logout?')}</p>
      <div class="logout-actions">
        <Button variant="text" onClick={() => void navigator.back()}>
          {t('Cancel')}
        </Button>
        <Button
          variant="text"
          class="logout-confirm"
          onClick={() => registry.find(UserController).logout()}
        >
          {t('Logout')}
        </Button>
      </div>
    </div>
  );
}

/**
 * What `dialog` returns is dropped, so callers never learn which button was chosen.
 */
export function showLogoutDialog(): void {
  void navigator.dialog(() => <LogoutDialog />);
}
