import { UserController } from '#core/controllers/user_controller.ts';
import { AuthApiServices } from '#core/services/auth_api_services.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { registry } from '#toolkit/registry.ts';
import { FormKey, TextEditingController } from '#toolkit/widgets/form.tsx';
import { startSession } from './start_session.ts';

export class LoginController extends Controller {
  readonly userController = registry.find(UserController);
  readonly formKey = new FormKey();
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** Whether the password field hides its text; hidden until the eye button is tapped. */
  obscure = true;

  togglePasswordVisibility(): void {
    this.obscure = !this.obscure;
    this.update();
  }

  /** "LOGIN": the fields are checked, and only a valid form is sent. */
  submit(): void {
    if (this.formKey.validate()) void this.userLogin();
  }

  userLogin(): Promise<void> {
    return startSession(
      this.userController,
      () =>
        new AuthApiServices().loginRequest({
          phone: this.mobileController.text,
          password: this.passwordController.text,
        }),
      { status: msg('Loggin User'), logFailure: true },
    );
  }
}
