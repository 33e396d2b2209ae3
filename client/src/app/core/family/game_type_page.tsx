// What the game type page of every family does besides drawing its tiles: it replaces the
// whole stack; a tile built closed, or closed since it was drawn, says so; an open one opens
// the bet screen of its type with the player's latest record (the wallet after any bet
// placed meanwhile), its code fetched on first need ("Could not load this screen" when it
// cannot be).
import type { VNode } from 'preact';
import { msg } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { latestUser } from '../bet_form/latest_user.ts';
import type { UserModel } from '../models/user_model.ts';
import { fetchPageCode } from '../widgets/load_failed_view.tsx';
import { CustomWidget } from '../widgets/widgets.ts';

export const GAME_CLOSED_FOR_TYPE = msg('Game is closed for this type');

/** Replaces the whole stack with a family's game type page. */
export function showGameTypePage(build: () => VNode): Promise<void> {
  return navigator.offAll(build);
}

/**
 * A tile's tap: `builtOpen` as it was drawn, `openNow` asked again at the tap; the bet
 * screen gets the latest user record. `closedToast` carries the family's toast colours.
 */
export function tapGameType(
  tile: { builtOpen: boolean; openNow: () => boolean },
  user: UserModel,
  openBetScreen: (user: UserModel) => void,
  closedToast: { bgColor?: string; fgColor?: string } = {},
): void {
  if (tile.builtOpen && tile.openNow()) openBetScreen(latestUser(user));
  else CustomWidget.showSnackBar(GAME_CLOSED_FOR_TYPE, closedToast);
}

/** Pushes a bet screen built from code that loads apart (told, and stays, when it cannot). */
export async function pushBetScreen<M>(load: () => Promise<M>, build: (code: M) => VNode) {
  const code = await fetchPageCode(load);
  if (code) await navigator.to(() => build(code));
}
