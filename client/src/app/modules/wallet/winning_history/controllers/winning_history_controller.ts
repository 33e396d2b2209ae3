import { WinListController } from '#core/history_filter/history_lists.ts';
import { WinningHistoryModel } from '../models/winning_history_model.ts';

export class WinningHistoryController extends WinListController<WinningHistoryModel> {
  constructor() {
    super({ pathPrefix: 'winning/', read: WinningHistoryModel.fromMap });
  }
}
