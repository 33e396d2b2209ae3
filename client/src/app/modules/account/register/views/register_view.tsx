import { passwordValidator } from '#core/custom_validation.ts';
import { AuthActions, AuthScreen, MobileField } from '#core/widgets/auth_screen.tsx';
import { Routes } from '#routes/app_routes.ts';
import { useController } from '#toolkit/route_context.ts';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import {
  nameValidator,
  REGISTER_FIELD_MAX,
  RegisterController,
} from '../controllers/register_controller.ts';

export function RegisterView() {
  const controller = useController(RegisterController);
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
