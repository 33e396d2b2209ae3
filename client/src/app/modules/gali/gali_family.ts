// The Gali Disawar markets, as the family machinery drives them: their endpoints, their
// market record, what their list says, when a play button opens the game types, their chart.
import { type FamilyDescriptor, familyPaths } from '#core/family/family.ts';
import { FAMILY_ROUTES } from '#routes/family_routes.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import type { GaliBettingHistoryModel } from './records/gali_betting_history_model.ts';
import { GaliGameModel } from './records/gali_game_model.ts';

export const GALI_FAMILY: FamilyDescriptor<GaliGameModel, GaliBettingHistoryModel> = {
  family: 'gali',
  paths: familyPaths('gali/'),
  market: { read: GaliGameModel.fromJson, what: 'gali game' },
  texts: { playClosed: msg('Betting Closed') },
  // nothing declared today, enabled, before today's time
  takesBets: (game, present) => game.isBettingRunning(present),
  // the play button is shown to verified players only, and asks nothing more
  unverifiedPlay: 'as verified',
  routes: FAMILY_ROUTES.gali,
  gameTypePage: () =>
    import('./game_option/views/gali_game_option_page.tsx').then((m) => m.showGaliGameOptionPage),
};
