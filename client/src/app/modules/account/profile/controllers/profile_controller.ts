import { UserController } from '#core/controllers/user_controller.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { LocalStorage } from '#core/services/shared_prefrences.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Routes } from '#routes/app_routes.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { FormKey, TextEditingController } from '#toolkit/widgets/form.tsx';

export const PASSWORD_UPDATED = msg('Password Updated Successfully');

export class ProfileController extends Controller {
  readonly userController = registry.find(UserController);
  readonly formKey = new FormKey();
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();

  /** "Update Password": both fields are checked, and only a valid form is sent. */
  submit(): void {
    if (this.formKey.validate()) void this.changePassword();
  }

  /** The typed texts stay in the fields, and the session's token is left as it is. */
  async changePassword(): Promise<void> {
    loading.show('Updating Password');
    let message: string;
    let changed = false;
    try {
      const response = await new ApiServices().putRequest({
        oldPassword: this.oldPasswordController.text,
        newPassword: this.newPasswordController.text,
      });
      changed = response.success;
      message = response.success ? PASSWORD_UPDATED : response.message;
    } finally {
      loading.dismiss();
    }
    CustomWidget.showSnackBar(message);
    this.update();
    // After a reset the login led here; with the new password the app starts at home.
    const user = this.userController.user;
    if (changed && user?.mustChangePassword) {
      user.mustChangePassword = false;
      await LocalStorage.setUserData(user);
      await navigator.offAllNamed(Routes.HOME);
    }
  }
}
