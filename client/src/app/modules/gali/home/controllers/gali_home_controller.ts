// The Gali home screen's state: the family's market list (core/family) with its
// descriptor, and the rate controller it registers when it starts.
import { MarketListController } from '#core/family/market_list_controller.ts';
import { registry } from '#toolkit/registry.ts';
import { GALI_FAMILY } from '../../gali_family.ts';
import { GaliRateController } from '../../game_rate/controllers/gali_rate_controller.ts';
import type { GaliBettingHistoryModel } from '../../records/gali_betting_history_model.ts';
import type { GaliGameModel } from '../../records/gali_game_model.ts';

export class GaliHomeController extends MarketListController<
  GaliGameModel,
  GaliBettingHistoryModel
> {
  rateController!: GaliRateController;

  constructor() {
    super(GALI_FAMILY);
  }

  override onInit(): void {
    // registering the rate controller starts its load
    this.rateController = registry.put(new GaliRateController());
    void this.loadGames();
  }
}
