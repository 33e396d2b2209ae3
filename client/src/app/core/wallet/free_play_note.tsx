// The free play panel of the deposit and withdrawal screens: the plain note that the
// service runs without money, and what the screen offers instead beneath it.
import { mdiInformationOutline } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { Icon } from '#toolkit/widgets/icon.tsx';
import './free_play_note.css';

export function FreePlayPanel({ note, children }: { note: string; children?: ComponentChildren }) {
  return (
    <div class="fp">
      <div class="fp-note" role="note">
        <Icon path={mdiInformationOutline} size={28} />
        <div>
          <h2>Free play</h2>
          <p>{note}</p>
        </div>
      </div>
      {children}
    </div>
  );
}
