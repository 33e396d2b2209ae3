// The header of the login and registration screens: the logo (a white account circle when
// the image cannot be loaded) and, beside it, the screen's title over a short line.
import { mdiAccountCircle } from '@mdi/js';
import { useState } from 'preact/hooks';
import { Icon } from '../../../toolkit/widgets/icon.tsx';
import './auth_screen.css';

export const LOGO_SRC = 'assets/images/logo.png';
export const LOGO_HEIGHT = 120;

export function AuthHeader({ title, line }: { title: string; line: string }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <header class="auth-header">
      {logoFailed ? (
        <Icon path={mdiAccountCircle} size={LOGO_HEIGHT} color="#ffffff" class="auth-logo" />
      ) : (
        <img
          class="auth-logo"
          src={LOGO_SRC}
          height={LOGO_HEIGHT}
          alt="Zorvani"
          onError={() => setLogoFailed(true)}
        />
      )}
      <div class="auth-heading">
        <h1 class="auth-title">{title}</h1>
        <p class="auth-line">{line}</p>
      </div>
    </header>
  );
}
