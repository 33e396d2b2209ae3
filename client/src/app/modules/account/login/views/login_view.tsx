/*
 * Builds the login form from the shared authentication widgets and connects it to the controller.
 * The typed texts live in the controller's text controllers and the checks run through its form
 * key, so submit() can validate and send without asking the view for anything.
 */
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { passwordValidator } from '#core/custom_validation.ts';
import { AuthActions, AuthScreen, MobileField } from '#core/widgets/auth_screen.tsx';
import { Routes } from '#routes/app_routes.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { IconButton } from '#toolkit/widgets/icon.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import { LoginController } from '../controllers/login_controller.ts';

export function LoginView() {
  const controller = useController(LoginController);
  // Read once per render so that the field, the icon and the label agree. The icon shows the
  // present state while the label names the action: hidden text has the crossed-out eye and "Show
  // password".
  const hidden = controller.obscure;
  return (
    <AuthScreen title="Login" line="welcome" formKey={controller.formKey}>
      <MobileField controller={controller.mobileController} />
      <TextField
        controller={controller.passwordController}
        hint="Password"
        obscure={hidden}
        name="password"
        autoComplete="current-password"
        validator={passwordValidator}
        suffix={
          <IconButton
            path={hidden ? mdiEyeOff : mdiEye}
            label={hidden ? msg('Show password') : msg('Hide password')}
            onClick={() => controller.togglePasswordVisibility()}
          />
        }
      />
      <p class="auth-forgot">{t('Forgot Password?')}</p>
      <AuthActions
        submit="LOGIN"
        onSubmit={() => controller.submit()}
        other="New Registration"
        otherRoute={Routes.REGISTER}
      />
    </AuthScreen>
  );
}

export { LoginBinding as binding } from '../bindings/login_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { LoginView as page };
