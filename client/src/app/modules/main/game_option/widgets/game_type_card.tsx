// One game type on the game type page: a badge with its drawing and its two-line label;
// a type that may not be played is greyed and veiled with a red "CLOSED" tag.

import { t } from '#toolkit/i18n/i18n.ts';
import type { GameType } from '../../records/game_types.ts';
import { GameTypeGlyph } from './game_type_glyph.tsx';

export function GameTypeCard({
  type,
  playable,
  onTap,
}: {
  type: GameType;
  playable: boolean;
  onTap: () => void;
}) {
  const name = t(type.label).replace('\n', ' ');
  return (
    <button
      type="button"
      class={playable ? 'game-type-card' : 'game-type-card game-type-closed'}
      aria-label={playable ? name : t('{name}, closed', { name })}
      onClick={onTap}
    >
      <span class="game-type-badge">
        <GameTypeGlyph name={type.glyph} size={44} />
      </span>
      <span class="game-type-label">{t(type.label)}</span>
      {/* (a word apart from the label: read together, the card says "JODI DIGIT CLOSED") */}
      {playable ? null : ' '}
      {playable ? null : (
        <span class="game-type-veil" aria-hidden="true">
          <span class="game-type-closed-tag">{t('CLOSED')}</span>
        </span>
      )}
    </button>
  );
}
