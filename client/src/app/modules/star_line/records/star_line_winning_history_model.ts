// One StarLine win: a record of the StarLine win list ("starline/winning/" + user id) and
// of the Gali win list ("gali/winning/" + user id), which send the same record as the main
// markets' win list: the same seven keys in the same order (no "__v").
import { WinningHistoryModel } from '#modules/wallet/winning_history/models/winning_history_model.ts';

export class StarLineWinningHistoryModel extends WinningHistoryModel {
  static override fromMap(map: unknown): StarLineWinningHistoryModel {
    return new StarLineWinningHistoryModel(WinningHistoryModel.fromMap(map));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
