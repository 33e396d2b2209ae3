// Where a bid stands, as the service reports it beside the bid: pending until a declared
// result decides it, then won (with what it paid) or lost, and the market day's result as
// far as it is declared ("128-1", "47"). Read with the bid, never written back with it.
import type { BetStatus } from '@zorvani/contract';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { rupeeText } from '../wallet/amounts.ts';

/** The keys of a bid's state: every family's bid record carries them. */
export const BET_STATE = ['status', 'winningAmount', 'result'] as const;

export interface BetState {
  status?: string | undefined;
  winningAmount?: number | undefined;
  result?: string | undefined;
}

export type BetTone = 'pending' | 'won' | 'lost';

const LABEL: Readonly<Record<BetStatus, (bet: BetState) => string>> = {
  pending: () => msg('PENDING'),
  won: (bet) => t('WON {amount}', { amount: rupeeText(bet.winningAmount) }),
  lost: () => msg('LOST'),
};

/** The mark of a bid's row ("WON ₹95"), or null for a bid without a state this app knows. */
export function betMark(bet: BetState): { tone: BetTone; text: string } | null {
  const status = bet.status as BetStatus | undefined;
  const label = status !== undefined && Object.hasOwn(LABEL, status) ? LABEL[status] : null;
  return label ? { tone: status as BetTone, text: label(bet) } : null;
}
