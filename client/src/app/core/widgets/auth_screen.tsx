// The frame of the login and registration screens: a header with the logo (a white account
// circle when the image cannot be loaded) beside the screen's title and a short line, then
// one scrolling column with the form, its two buttons and "Contact Us With".

import { mdiAccountCircle } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { RouteName } from '#routes/app_routes.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Form, type FormKey, type TextEditingController } from '#toolkit/widgets/form.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { TextField } from '#toolkit/widgets/text_field.tsx';
import { CustomValidation } from '../custom_validation.ts';
import { ContactUsLink } from './contact_us_link.tsx';
import { Picture } from './picture.tsx';
import './auth_screen.css';

export const LOGO_SRC = 'assets/images/logo.png';
export const LOGO_WEBP = 'assets/images/logo_240.webp';
export const LOGO_HEIGHT = 120;

export function AuthScreen({
  title,
  line,
  formKey,
  children,
}: {
  title: string;
  line: string;
  formKey: FormKey;
  children: ComponentChildren;
}) {
  return (
    <Scaffold>
      <AuthHeader title={title} line={line} />
      <Form formKey={formKey} class="auth-form">
        {children}
      </Form>
    </Scaffold>
  );
}

export function AuthHeader({ title, line }: { title: string; line: string }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <header class="auth-header">
      {logoFailed ? (
        <Icon path={mdiAccountCircle} size={LOGO_HEIGHT} color="#ffffff" class="auth-logo" />
      ) : (
        <Picture
          class="auth-logo"
          webp={LOGO_WEBP}
          fallback={LOGO_SRC}
          width={LOGO_HEIGHT}
          height={LOGO_HEIGHT}
          // not translated: the brand
          alt="Zorvani"
          onError={() => setLogoFailed(true)}
        />
      )}
      <div class="auth-heading">
        <h1 class="auth-title">{t(title)}</h1>
        <p class="auth-line">{t(line)}</p>
      </div>
    </header>
  );
}

/** The mobile number, with the phone keyboard; checked with the phone rule on submit. */
export function MobileField({ controller }: { controller: TextEditingController }) {
  return (
    <TextField
      controller={controller}
      hint="Enter your mobile number"
      inputMode="tel"
      type="tel"
      name="phone"
      autoComplete="tel"
      validator={CustomValidation.phoneValidator}
    />
  );
}

/**
 * The form's button (it checks the form and sends it), the outlined button that replaces
 * the stack with the other account screen, and the support link.
 */
export function AuthActions({
  submit,
  onSubmit,
  other,
  otherRoute,
}: {
  submit: string;
  onSubmit: () => void;
  other: string;
  otherRoute: RouteName;
}) {
  return (
    <>
      <Button type="submit" fullWidth height={50} onClick={onSubmit}>
        {t(submit)}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        height={50}
        onClick={() => void navigator.offAllNamed(otherRoute)}
      >
        {t(other)}
      </Button>
      <ContactUsLink />
    </>
  );
}
