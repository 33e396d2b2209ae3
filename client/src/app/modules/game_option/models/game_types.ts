// The nine game types of a main market: card label, the type name handed to the bet screen,
// when it may be played, and its drawing.
import type { GameModel } from '../../home/models/game_model.ts';
import type { GlyphName } from './game_type_glyphs.ts';

export type Playable = 'always' | 'openSession';

export interface GameType {
  label: string;
  type: string;
  playable: Playable;
  glyph: GlyphName;
}

export const GAME_TYPES: readonly GameType[] = [
  { label: 'SINGLE\nDIGIT', type: 'Single Digit', playable: 'always', glyph: 'digitOneInBox' },
  { label: 'JODI\nDIGIT', type: 'Jodi Digit', playable: 'openSession', glyph: 'digitTwoInBox' },
  { label: 'SINGLE\nPANA', type: 'Single Pana', playable: 'always', glyph: 'oneInFrame' },
  { label: 'DOUBLE\nPANA', type: 'Double Pana', playable: 'always', glyph: 'twoInFrame' },
  { label: 'TRIPLE\nPANA', type: 'Triple Pana', playable: 'always', glyph: 'threeInFrame' },
  { label: 'HALF\nSANGAM', type: 'Half Sangam', playable: 'openSession', glyph: 'halfSun' },
  { label: 'FULL\nSANGAM', type: 'Full Sangam', playable: 'openSession', glyph: 'fullSun' },
  { label: 'SP\nMOTOR', type: 'SP Motor', playable: 'always', glyph: 'scooter' },
  { label: 'DP\nMOTOR', type: 'DP Motor', playable: 'always', glyph: 'motorbike' },
];

export const GAME_CLOSED_FOR_TYPE = 'Game is closed for this type';

/** Whether a type may be played on a market now; the "always" types are not checked here. */
export function isTypePlayable(type: Pick<GameType, 'playable'>, game: GameModel): boolean {
  return type.playable === 'always' || game.isOpenSessionOpen();
}
