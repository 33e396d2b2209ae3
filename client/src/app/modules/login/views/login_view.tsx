/*
 * Draws the sign-in page: a phone field, a password field and the buttons under them, all working
 * on one LoginController. The view keeps no state of its own; the typed text, the form key and the
 * password's visibility live in the controller, and a tap calls it or the navigator. Form receives
 * its key from the same controller that LOGIN calls submit on, so the two must stay paired if
 * either is replaced.
 */
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { navigator } from '../../../../toolkit/navigator.ts';
import { useController } from '../../../../toolkit/route_context.ts';
import { Button } from '../../../../toolkit/widgets/button.tsx';
import { Form } from '../../../../toolkit/widgets/form.tsx';
import { IconButton } from '../../../../toolkit/widgets/icon.tsx';
import { Scaffold } from '../../../../toolkit/widgets/scaffold.tsx';
import { TextField } from '../../../../toolkit/widgets/text_field.tsx';
import { CustomValidation, passwordValidator } from '../../../core/custom_validation.ts';
import { AuthHeader } from '../../../core/widgets/auth_header.tsx';
import { ContactUsLink } from '../../../core/widgets/contact_us_link.tsx';
import { Routes } from '../../../routes/app_routes.ts';
import { LoginController } from '../controllers/login_controller.ts';

export function LoginView() {
  const controller = useController(LoginController);
  // Read once per draw so the masking, the icon and its label agree: while true the text is
  // hidden, the crossed-out eye is shown and the label offers "Show password". The label names
  // what a tap will do, not the present state.
  const hidden = controller.obscure;
  return (
    <Scaffold>
      <AuthHeader title="Login" line="welcome" />
      <Form formKey={controller.formKey} class="auth-form">
        <TextField
          controller={controller.mobileController}
          hint="Enter your mobile number"
          inputMode="tel"
          type="tel"
          name="phone"
          autoComplete="tel"
          validator={CustomValidation.phoneValidator}
        />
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
              label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => controller.togglePasswordVisibility()}
            />
          }
        />
        <p class="auth-forgot">Forgot Password?</p>
        <Button type="submit" fullWidth height={50} onClick={() => controller.submit()}>
          LOGIN
        </Button>
        <Button
          variant="outlined"
          fullWidth
          height={50}
          onClick={() => void navigator.offAllNamed(Routes.REGISTER)}
        >
          New Registration
        </Button>
        <ContactUsLink />
      </Form>
    </Scaffold>
  );
}
