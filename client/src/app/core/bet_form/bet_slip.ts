// The bets a form has collected and not submitted yet, and the running balance that keeps
// their points within the wallet. Both are signals: the list view redraws on its own, the
// rest of the form does not, and the add-bet checks read the balance when they run.
import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals';

/** What the slip needs of a bet record of any market family. */
export interface StakedBet {
  /** The points staked. */
  betAmount?: number | undefined;
}

/** One listed bet; the key tells rows apart even when two bets are alike. */
export interface BetEntry<R> {
  readonly key: number;
  readonly bet: R;
}

let nextKey = 1;

const pointsOf = (entries: readonly BetEntry<StakedBet>[]) =>
  entries.reduce((sum, e) => sum + (e.bet.betAmount ?? 0), 0);

export class BetSlip<R extends StakedBet> {
  readonly entries: Signal<readonly BetEntry<R>[]> = signal([]);
  /** The wallet minus the points of the listed bets (and of bets submitted from this form). */
  readonly balance: Signal<number>;
  /** The points of the listed bets together (a bet without points counts as 0). */
  readonly total: ReadonlySignal<number> = computed(() => pointsOf(this.entries.value));

  constructor(wallet: number | undefined) {
    this.balance = signal(wallet ?? 0);
  }

  get isEmpty(): boolean {
    return this.entries.value.length === 0;
  }

  /** Appends the bets, in order, and takes their points off the balance. */
  add(bets: readonly R[]): void {
    const added = bets.map((bet) => ({ key: nextKey++, bet }));
    this.entries.value = [...this.entries.value, ...added];
    this.balance.value -= pointsOf(added);
  }

  /** Removes one listed bet and gives its points back. */
  remove(entry: BetEntry<R>): void {
    const rest = this.entries.value.filter((e) => e !== entry);
    if (rest.length === this.entries.value.length) return;
    this.entries.value = rest;
    this.balance.value += entry.bet.betAmount ?? 0;
  }

  /** Empties the list for a submission; the points stay off the balance. */
  takeAll(): BetEntry<R>[] {
    const taken = [...this.entries.value];
    this.entries.value = [];
    return taken;
  }

  /**
   * Puts bets whose submission failed back at the head of the list, ahead of any added
   * meanwhile. Their points were never given back, so the balance stays as it is.
   */
  restore(entries: readonly BetEntry<R>[]): void {
    if (entries.length === 0) return;
    this.entries.value = [...entries, ...this.entries.value];
  }
}
