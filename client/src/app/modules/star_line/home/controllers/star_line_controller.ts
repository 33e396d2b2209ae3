// The StarLine list: the family's market list (core/family) with its descriptor; it loads
// its markets when it starts (no profile or settings reload here).
import { MarketListController } from '#core/family/market_list_controller.ts';
import type { StarLineBetModel } from '../../records/star_line_bet_model.ts';
import type { StarLineGameModel } from '../../records/star_line_game_model.ts';
import { STAR_LINE_FAMILY } from '../../star_line_family.ts';

export class StarLineController extends MarketListController<StarLineGameModel, StarLineBetModel> {
  constructor() {
    super(STAR_LINE_FAMILY);
  }

  override onInit(): void {
    void this.loadGames();
  }
}
