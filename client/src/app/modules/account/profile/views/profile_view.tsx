/*
 * Draws the profile page: the player's name and phone in read-only boxes, and below them the form
 * for changing the password. The page holds no state of its own; the user comes from the
 * controller's UserController, and the typed texts live in the controller's two text controllers.
 * The form is bound to the controller's formKey, so the button's call to submit validates these
 * very fields before a request goes out. The last exports hand the page and its binding to the
 * route.
 */
import { mdiAccount, mdiCellphone } from '@mdi/js';
import { passwordValidator } from '#core/custom_validation.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Form, TextEditingController } from '#toolkit/widgets/form.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import { ProfileController } from '../controllers/profile_controller.ts';
import './profile_view.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

export function ProfileView() {
  const controller = useController(ProfileController);
  return (
    <Scaffold appBar={<AppBar title="My Profile" />}>
      <div class="profile">
        {_buildManageProfileSection(controller.userController.user)}
        {_buildChangePasswordSection(controller)}
      </div>
    </Scaffold>
  );
}

/**
 * The user may be undefined, and both boxes are still drawn. The name uses || so that an empty
 * string also becomes 'User', whereas the phone uses ?? because an empty phone is simply shown as
 * an empty box.
 */
function _buildManageProfileSection(user: UserModel | undefined) {
  return (
    <section class="profile-section" aria-labelledby="profile-manage">
      <h2 id="profile-manage" class="profile-heading">
        {t('Manage profile')}
      </h2>
      {_buildReadOnlyField(msg('Name'), user?.name || t('User'), mdiAccount)}
      {_buildReadOnlyField(msg('Mobile number'), user?.phone ?? '', mdiCellphone)}
    </section>
  );
}

/**
 * The text field takes its text from a controller, so each render wraps the given value in a new
 * one. Nothing reads it back, as the box cannot be edited. The label is set as ariaLabel, which is
 * how the box gets its accessible name.
 */
function _buildReadOnlyField(label: string, value: string, icon: string) {
  return (
    <TextField
      controller={new TextEditingController(value)}
      readOnly
      ariaLabel={label}
      class="profile-readonly"
      prefix={<Icon path={icon} size={22} />}
    />
  );
}

/**
 * Both fields and the button must stay inside this Form: its formKey is the one that submit
 * validates, and that check is what keeps an invalid password from being sent.
 */
function _buildChangePasswordSection(controller: ProfileController) {
  return (
    <section class="profile-section" aria-labelledby="profile-password">
      <h2 id="profile-password" class="profile-heading">
        {t('Change Password')}
      </h2>
      <Form formKey={controller.formKey} class="profile-form">
        {_buildPasswordField(
          controller.oldPasswordController,
          msg('Old Password'),
          'current-password',
        )}
        {_buildPasswordField(controller.newPasswordController, msg('New Password'), 'new-password')}
        {_buildButton(controller)}
      </Form>
    </section>
  );
}

/**
 * Used for the old and the new password alike, so both must pass passwordValidator. Only the hint
 * and the autofill token differ; the token lets a password manager offer the saved password in one
 * field and a new one in the other.
 */
function _buildPasswordField(
  field: TextEditingController,
  hint: string,
  autoComplete: 'current-password' | 'new-password',
) {
  return (
    <TextField
      controller={field}
      hint={hint}
      obscure
      autoComplete={autoComplete}
      validator={passwordValidator}
    />
  );
}

/**
 * Calls submit and not changePassword, because submit is the step that checks the form.
 */
function _buildButton(controller: ProfileController) {
  return (
    <Button type="submit" fullWidth height={50} onClick={() => controller.submit()}>
      {t('Update Password')}
    </Button>
  );
}

export { ProfileBinding as binding } from '../bindings/profile_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { ProfileView as page };
