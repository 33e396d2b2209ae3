/*
 * Lays out the sign-up form and leaves its state and submission to RegisterController. Each field
 * is bound to a text controller held there and brings its own validator, and the form is tied to
 * the same controller through formKey. The first button calls the controller's submit, while the
 * second goes to the login route without submitting.
 */
import { navigator } from '../../../../toolkit/navigator.ts';
import { useController } from '../../../../toolkit/route_context.ts';
import { Button } from '../../../../toolkit/widgets/button.tsx';
import { Form } from '../../../../toolkit/widgets/form.tsx';
import { Scaffold } from '../../../../toolkit/widgets/scaffold.tsx';
import { TextField } from '../../../../toolkit/widgets/text_field.tsx';
import { CustomValidation, passwordValidator } from '../../../core/custom_validation.ts';
import { AuthHeader } from '../../../core/widgets/auth_header.tsx';
import { ContactUsLink } from '../../../core/widgets/contact_us_link.tsx';
import { Routes } from '../../../routes/app_routes.ts';
import {
  nameValidator,
  REGISTER_FIELD_MAX,
  RegisterController,
} from '../controllers/register_controller.ts';

/**
 * The name and password share one length limit; the phone field has none and relies on its
 * validator. phoneValidator is passed as a bare function, so it cannot count on `this` being
 * CustomValidation. The "new-password" hint tells browsers to offer a fresh password, not fill in
 * a saved one.
 */
export function RegisterView() {
  const controller = useController(RegisterController);
  return (
    <Scaffold>
      <AuthHeader title="Register" line="Welcome to play" />
      <Form formKey={controller.formKey} class="auth-form">
        <TextField
          controller={controller.nameController}
          hint="Enter your full name"
          maxLength={REGISTER_FIELD_MAX}
          name="name"
          autoComplete="name"
          validator={nameValidator}
        />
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
          hint="Create your Password"
          obscure
          maxLength={REGISTER_FIELD_MAX}
          name="password"
          autoComplete="new-password"
          validator={passwordValidator}
        />
        <Button type="submit" fullWidth height={50} onClick={() => controller.submit()}>
          REGISTER
        </Button>
        <Button
          variant="outlined"
          fullWidth
          height={50}
          onClick={() => void navigator.offAllNamed(Routes.LOGIN)}
        >
          Already have an account? Login
        </Button>
        <ContactUsLink />
      </Form>
    </Scaffold>
  );
}
