// The two game types of a Gali market as its game type page shows them. A type played for
// one session (Single Digit) stays open until the draw; the jodi closes with the result.
import { GALI_BET_TYPES } from '@zorvani/rules/gali';
import { type BetType, GAMES } from '@zorvani/rules/games';
import type { GaliGameModel } from './gali_game_model.ts';

export interface GaliGameType {
  label: string;
  type: BetType;
  /** Opens the bet screen without a check here (the form checks the time). */
  always: boolean;
}

export const GALI_GAME_TYPES: readonly GaliGameType[] = GALI_BET_TYPES.map((type) => ({
  label: type.toUpperCase().replace(' ', '\n'),
  type,
  always: GAMES.gali.types[type]?.session === true,
}));

/** Whether a type may be played on the market now. */
export function isGaliTypePlayable(type: GaliGameType, game: GaliGameModel): boolean {
  return type.always || (!game.todayResultDeclared && game.isCurrentTimeLessThan());
}
