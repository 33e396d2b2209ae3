// The writes the writer thread runs, by name: each takes the thread's context and arguments
// that can cross between threads (plain data), and answers plain data.
import type { Context } from '../context.ts';
import { answerBetList, type BetListRequest } from '../modules/bets/bets.ts';

export const OPERATIONS = {
  betList: (ctx: Context, request: BetListRequest) => answerBetList(ctx, request),
};
