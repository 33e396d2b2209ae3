// The free play panel of the deposit and withdrawal screens: the plain note that the
// service runs without money, and what the screen offers instead beneath it.
import { mdiInformationOutline } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { t } from '#toolkit/i18n/i18n.ts';
import { Icon } from '#toolkit/widgets/icon.tsx';
import './free_play_note.css';

/** `note`: a text of the layer (marked with `msg` where it is kept). */
export function FreePlayPanel({ note, children }: { note: string; children?: ComponentChildren }) {
  return (
    <div class="fp">
      <div class="fp-note" role="note">
        <Icon path={mdiInformationOutline} size={28} />
        <div>
          <h2>{t('Free play')}</h2>
          <p>{t(note)}</p>
        </div>
      </div>
      {children}
    </div>
  );
}
