// What one player or one address may have in progress at once on this process (see
// source_gate.ts): a history is read a page at a time, a bet list is written by the writer
// (or the group commit) with everyone's, and neither may take more than its share.
import { MAX_BETS } from '@zorvani/contract';
import { SourceGate } from './source_gate.ts';

export interface FairShare {
  /** History reads per player: one at a time, fifty more waiting. */
  historyReads: SourceGate;
  /** Bets per session (a player's token) in lists in progress: one full list, or several small ones. */
  bets: SourceGate;
  /** Bets per address (an IPv4 address or an IPv6 /64): many players behind a carrier's NAT. */
  betsPerAddress: SourceGate;
}

export function fairShare(): FairShare {
  return {
    historyReads: new SourceGate(1, 50),
    bets: new SourceGate(MAX_BETS, 20),
    betsPerAddress: new SourceGate(4 * MAX_BETS, 100),
  };
}
