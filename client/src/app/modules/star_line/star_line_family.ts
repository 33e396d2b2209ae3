// The StarLine markets, as the family machinery drives them: their endpoints, their market
// record, what their list says, when a play button opens the game types, their chart.
import { type FamilyDescriptor, familyPaths } from '#core/family/family.ts';
import { FAMILY_ROUTES } from '#routes/family_routes.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import type { StarLineBetModel } from './records/star_line_bet_model.ts';
import { StarLineGameModel } from './records/star_line_game_model.ts';

export const STAR_LINE_FAMILY: FamilyDescriptor<StarLineGameModel, StarLineBetModel> = {
  family: 'starline',
  paths: familyPaths('starline/'),
  market: { read: StarLineGameModel.fromJson, what: 'game' },
  texts: { playClosed: msg('Bidding Closed') },
  // nothing declared, enabled, before today's draw
  takesBets: (game, present) => game.isRunning(present),
  // a player who is not verified sees no play button
  unverifiedPlay: 'nothing',
  routes: FAMILY_ROUTES.starline,
  gameTypePage: () =>
    import('./game_option/views/star_line_game_option_page.tsx').then(
      (m) => m.showStarLineGameOptionPage,
    ),
};
