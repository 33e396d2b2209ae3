// The bets a form has collected and not submitted yet, and the running balance that keeps
// their points within the wallet. Both are signals: the list view redraws on its own, the
// rest of the form does not, and the add-bet checks read the balance when they run.
//
// The balance follows the wallet of the latest user record: the wallet, less the points
// listed, less the points of submitted lists the wallet does not show yet (a list still on
// its way, or placed before the record was refreshed).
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

/** A user record, as far as the slip reads it: a new record is a new object. */
export interface WalletRecord {
  readonly wallet?: number | undefined;
}

/** The points of a submitted list; once placed, until a newer record than `placedAt` came. */
interface Held {
  readonly entries: readonly BetEntry<unknown>[];
  readonly points: number;
  readonly placedAt?: WalletRecord;
}

let nextKey = 1;

const pointsOf = (entries: readonly BetEntry<StakedBet>[]) =>
  entries.reduce((sum, e) => sum + (e.bet.betAmount ?? 0), 0);

export class BetSlip<R extends StakedBet> {
  readonly entries: Signal<readonly BetEntry<R>[]> = signal([]);
  private readonly held: Signal<readonly Held[]> = signal([]);
  private readonly record: ReadonlySignal<WalletRecord>;
  /** The wallet less the points listed and those of submitted lists it does not show yet. */
  readonly balance: ReadonlySignal<number>;
  /** The points of the listed bets together (a bet without points counts as 0). */
  readonly total: ReadonlySignal<number> = computed(() => pointsOf(this.entries.value));

  /** `wallet`: the latest user record (a signal), or a fixed wallet. */
  constructor(wallet: ReadonlySignal<WalletRecord> | number | undefined) {
    this.record =
      typeof wallet === 'object' ? wallet : signal<WalletRecord>({ wallet: wallet ?? 0 });
    this.balance = computed(() => {
      const record = this.record.value;
      const held = this.held.value
        .filter((h) => h.placedAt === undefined || h.placedAt === record)
        .reduce((sum, h) => sum + h.points, 0);
      return (record.wallet ?? 0) - this.total.value - held;
    });
  }

  get isEmpty(): boolean {
    return this.entries.value.length === 0;
  }

  /** Appends the bets, in order, and takes their points off the balance. */
  add(bets: readonly R[]): void {
    const added = bets.map((bet) => ({ key: nextKey++, bet }));
    this.entries.value = [...this.entries.value, ...added];
  }

  /** Removes one listed bet and gives its points back. */
  remove(entry: BetEntry<R>): void {
    const rest = this.entries.value.filter((e) => e !== entry);
    if (rest.length === this.entries.value.length) return;
    this.entries.value = rest;
  }

  /** Empties the list for a submission; its points stay off the balance until it settles. */
  takeAll(): BetEntry<R>[] {
    const taken = [...this.entries.value];
    const record = this.record.peek();
    const kept = this.held.peek().filter((h) => h.placedAt === undefined || h.placedAt === record);
    this.held.value = [...kept, { entries: taken, points: pointsOf(taken) }];
    this.entries.value = [];
    return taken;
  }

  /**
   * A submitted list was placed: its points stay off until the user record is refreshed
   * (the new record's wallet holds them).
   */
  placed(entries: readonly BetEntry<R>[]): void {
    const record = this.record.peek();
    this.held.value = this.held
      .peek()
      .map((h) => (h.entries === entries ? { ...h, placedAt: record } : h));
  }

  /**
   * Puts bets whose submission failed back at the head of the list, ahead of any added
   * meanwhile; their points count as listed again.
   */
  restore(entries: readonly BetEntry<R>[]): void {
    this.held.value = this.held.peek().filter((h) => h.entries !== entries);
    if (entries.length === 0) return;
    this.entries.value = [...entries, ...this.entries.value];
  }
}
