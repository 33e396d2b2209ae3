/*
 * Draws the registration form inside the shared auth screen: name, mobile number, password and the
 * age check, followed by the actions. Each field writes to its own controller in
 * RegisterController and brings a validator, and the shared formKey lets submit check them
 * together before the request is built. The Terms address is read from the settings on each
 * render, so the page also has to follow UserController. The closing exports give the route its
 * page and binding.
 */
import { UserController } from '#core/controllers/user_controller.ts';
import { passwordValidator } from '#core/custom_validation.ts';
import { UrlLauncher } from '#core/services/url_launcher.ts';
import { AuthActions, AuthScreen, MobileField } from '#core/widgets/auth_screen.tsx';
import { Routes } from '#routes/app_routes.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { withParts } from '#toolkit/i18n/with_parts.ts';
import { useController } from '#toolkit/route_context.ts';
import { CheckField } from '#toolkit/widgets/check_field.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import {
  ageValidator,
  nameValidator,
  REGISTER_FIELD_MAX,
  RegisterController,
} from '../controllers/register_controller.ts';

/**
 * The order of the fields is also the order of the validation messages. Name and password stop at
 * REGISTER_FIELD_MAX characters, while the mobile field gets no limit from here.
 */
export function RegisterView() {
  const controller = useController(RegisterController);
  useController(UserController); // the terms' address arrives with the settings
  // Undefined until the settings are there. The link is drawn all the same, with '#' as its
  // address.
  const terms = controller.userController.settings?.terms;
  return (
    <AuthScreen title="Register" line="Welcome to play" formKey={controller.formKey}>
      <TextField
        controller={controller.nameController}
        hint="Enter your full name"
        maxLength={REGISTER_FIELD_MAX}
        name="name"
        autoComplete="name"
        validator={nameValidator}
      />
      <MobileField controller={controller.mobileController} />
      <TextField
        controller={controller.passwordController}
        hint="Create your Password"
        obscure
        maxLength={REGISTER_FIELD_MAX}
        name="password"
        autoComplete="new-password"
        validator={passwordValidator}
      />
      <CheckField
        controller={controller.ageController}
        validator={ageValidator}
        name="ageConfirmed"
        class="register-age"
      >
        {withParts(t('I am 18 or older and accept the {terms}'), {
          terms: (
            <a
              href={terms || '#'}
              onClick={(e) => {
                // The platform opens it, as every address outside the app.
                e.preventDefault();
                // Without an address the click does nothing at all: the default action is already
                // cancelled above, so not even the '#' is followed.
                if (terms) void UrlLauncher.launchUrl(terms);
              }}
            >
              {t('Terms')}
            </a>
          ),
        })}
      </CheckField>
      <AuthActions
        submit="REGISTER"
        onSubmit={() => controller.submit()}
        other="Already have an account? Login"
        otherRoute={Routes.LOGIN}
      />
    </AuthScreen>
  );
}

export { RegisterBinding as binding } from '../bindings/register_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { RegisterView as page };
