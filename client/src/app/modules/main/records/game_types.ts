// The nine game types of a main market: card label, the type name handed to the bet screen,
// when it may be played, and its drawing. The types, their order and their sessions come
// from the games table.
import { GAMES, MAIN_PLAY_TYPES, type MainPlayType } from '@zorvani/rules/games';
import { msg } from '#toolkit/i18n/i18n.ts';
import type { GameModel } from './game_model.ts';
import type { GlyphName } from './game_type_glyphs.ts';

/** A type played for one session stays open all day; the others close with the Open session. */
export type Playable = 'always' | 'openSession';

export interface GameType {
  label: string;
  type: MainPlayType;
  playable: Playable;
  glyph: GlyphName;
}

const CARDS: Record<MainPlayType, { label: string; glyph: GlyphName }> = {
  'Single Digit': { label: msg('SINGLE\nDIGIT'), glyph: 'digitOneInBox' },
  'Jodi Digit': { label: msg('JODI\nDIGIT'), glyph: 'digitTwoInBox' },
  'Single Pana': { label: msg('SINGLE\nPANA'), glyph: 'oneInFrame' },
  'Double Pana': { label: msg('DOUBLE\nPANA'), glyph: 'twoInFrame' },
  'Triple Pana': { label: msg('TRIPLE\nPANA'), glyph: 'threeInFrame' },
  'Half Sangam': { label: msg('HALF\nSANGAM'), glyph: 'halfSun' },
  'Full Sangam': { label: msg('FULL\nSANGAM'), glyph: 'fullSun' },
  'SP Motor': { label: msg('SP\nMOTOR'), glyph: 'scooter' },
  'DP Motor': { label: msg('DP\nMOTOR'), glyph: 'motorbike' },
};

export const GAME_TYPES: readonly GameType[] = MAIN_PLAY_TYPES.map(({ type, betType }) => ({
  ...CARDS[type],
  type,
  playable: GAMES.main.types[betType]!.session ? 'always' : 'openSession',
}));

/** Whether a type may be played on a market now; the "always" types are not checked here. */
export function isTypePlayable(type: Pick<GameType, 'playable'>, game: GameModel): boolean {
  return type.playable === 'always' || game.isOpenSessionOpen();
}
