import { AGE_REQUIRED } from '@zorvani/rules/age';
import { UserController } from '#core/controllers/user_controller.ts';
import { AuthApiServices } from '#core/services/auth_api_services.ts';
import { Controller } from '#toolkit/controller.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import { registry } from '#toolkit/registry.ts';
import { CheckController } from '#toolkit/widgets/check_field.tsx';
import { FormKey, TextEditingController } from '#toolkit/widgets/form.tsx';
import { startSession } from '../../login/controllers/start_session.ts';

export const NAME_EMPTY_MESSAGE = msg("Name can't be empty");
/** The longest name and password the registration fields take. */
export const REGISTER_FIELD_MAX = 25;

/** The player must say they are 18 or over. */
export function ageValidator(checked: boolean): string | null {
  return checked ? null : AGE_REQUIRED;
}

/** A name of blanks only is a name. */
export function nameValidator(text: string): string | null {
  return text.length === 0 ? NAME_EMPTY_MESSAGE : null;
}

export class RegisterController extends Controller {
  readonly userController = registry.find(UserController);
  readonly formKey = new FormKey();
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** "I am 18 or older and accept the Terms". */
  readonly ageController = new CheckController();

  /** "REGISTER": the fields are checked, and only a valid form is sent. */
  submit(): void {
    if (this.formKey.validate()) void this.userRegister();
  }

  userRegister(): Promise<void> {
    return startSession(
      this.userController,
      () =>
        new AuthApiServices().signupRequest({
          name: this.nameController.text,
          phone: this.mobileController.text,
          password: this.passwordController.text,
          role: 'user',
          // Sent only once the box is ticked: the form checks it first.
          ageConfirmed: true,
        }),
      { status: msg('Creating User'), logFailure: false },
    );
  }
}
