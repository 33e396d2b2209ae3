// The main markets, as the family machinery drives them: their endpoints, their market
// record, what their list says, when a play button opens the game types, their chart.
import {
  type FamilyDescriptor,
  familyPaths,
  SOME_RECORDS_UNREADABLE,
} from '#core/family/family.ts';
import { FAMILY_ROUTES } from '#routes/family_routes.ts';
import { msg } from '#toolkit/i18n/i18n.ts';
import type { BettingHistoryModel } from './records/betting_history_model.ts';
import { GameModel } from './records/game_model.ts';

export const MAIN_FAMILY: FamilyDescriptor<GameModel, BettingHistoryModel> = {
  family: 'main',
  paths: familyPaths(''),
  market: { read: GameModel.fromJson, what: 'game' },
  texts: {
    playClosed: msg('Bidding Closed'),
    // the wallet's lists say "records"
    someBidsUnreadable: SOME_RECORDS_UNREADABLE,
    someWinsUnreadable: SOME_RECORDS_UNREADABLE,
  },
  // the close panna not declared, enabled, before today's closing time
  takesBets: (game, present) => game.isBiddingOpen(present),
  unverifiedPlay: { quiz: true, closedText: msg('Game Closed') },
  routes: FAMILY_ROUTES.main,
  gameTypePage: () =>
    import('./game_option/views/game_option_page.tsx').then((m) => m.showGameOptionPage),
};
