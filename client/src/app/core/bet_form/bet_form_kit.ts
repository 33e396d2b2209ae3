// The mechanics every bet form shares, whatever its market family: the points field and
// its validation, the running balance and the bet list (a BetSlip), the add-bet check
// sequence and the submit action. A form supplies only what differs: its market's rules,
// how it builds its records, and its number fields.

import type { ReadonlySignal } from '@preact/signals';
import { parsePoints, validatePoints } from '@zorvani/rules/points';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { showSnackbar, toast } from '#toolkit/overlays.ts';
import { FormKey, TextEditingController } from '#toolkit/widgets/form.tsx';
import { RetryKey, type SubmitOutcome } from '../services/retry_key.ts';
import { CustomWidget } from '../widgets/widgets.ts';
import { type BetEntry, BetSlip, type StakedBet, type WalletRecord } from './bet_slip.ts';

export const MARKET_CLOSED = msg('Market is already closed');
export const OPEN_MARKET_CLOSED = msg('Open Market is already closed');
export const OPEN_SESSION_CLOSED = msg('Open session is closed');
export const NOT_ENOUGH_TO_ADD = msg("You don't have enough point to add this game");
export const ADD_AT_LEAST_ONE = msg('Add at least one bet');
export const BETS_PLACED = msg('Bets placed successfully!');
export const SHORTFALL_RED = '#d32f2f';

/** The motor form's shortfall message, in the red bar snackbar. */
export function shortfallMessage(required: number, available: number): string {
  return t('Insufficient balance! Required: {required}, Available: {available}', {
    required,
    available,
  });
}

/** What a form tells the add-bet sequence about its market and its records. */
export interface AddBetRules<R> {
  /** Whether the market still takes bets now (today's closing time, or a draw time). */
  marketOpen(): boolean;
  /** Forms with a session choice: whether Open is chosen although its time has passed. */
  openSessionClosed?(): boolean;
  /**
   * The records of one add, for the points entered: one record, or one per motor panna.
   * A generator refusing its input throws; the add is then abandoned.
   */
  build(points: number): R[];
  /** Clears the form's number fields once the bets are listed. */
  clearNumbers(): void;
}

/**
 * Hands a list and its Idempotency-Key to the family controller; resolves with what became
 * of the list.
 */
export type SendBets<R> = (bets: R[], key: string) => Promise<SubmitOutcome>;

/** The same entries in the same order: the list as it was sent. */
const sameEntries = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((e, i) => e === b[i]);

export class BetFormKit<R extends StakedBet> {
  readonly formKey = new FormKey();
  readonly points = new TextEditingController();
  readonly slip: BetSlip<R>;
  /** The key of a list whose outcome is unknown, while exactly that list is on the slip. */
  private readonly retry = new RetryKey<readonly BetEntry<R>[]>(sameEntries);

  private readonly record: ReadonlySignal<WalletRecord> | undefined;
  private readonly fixedWallet: number | undefined;

  constructor(
    /** The latest user record (latest_user.ts), or a fixed wallet. */
    wallet: ReadonlySignal<WalletRecord> | number | undefined,
    private readonly aboveWalletMessage?: string,
    /**
     * Said once the service has accepted a submitted list; null for a family whose forms
     * leave the outcome to the controller's own message.
     */
    private readonly placedMessage: string | null = BETS_PLACED,
  ) {
    this.slip = new BetSlip<R>(wallet);
    this.record = typeof wallet === 'object' ? wallet : undefined;
    this.fixedWallet = typeof wallet === 'object' ? undefined : wallet;
  }

  /** The wallet of the latest user record. */
  get wallet(): number | undefined {
    return this.record ? this.record.peek().wallet : this.fixedWallet;
  }

  /** The points field's validator: against the wallet, not the running balance. */
  readonly validatePoints = (text: string): string | undefined =>
    validatePoints(text, this.wallet, this.aboveWalletMessage);

  /**
   * "ADD BID": validate the form; the market must still be open (else the page closes);
   * Open, when chosen, must still be open; the balance must cover one bet; build the
   * records; the balance must cover them all; then list them and clear the fields. The
   * first failing step ends the action. Answers whether bets were added.
   */
  addBid(rules: AddBetRules<R>): boolean {
    if (!this.formKey.validate()) return false;
    if (!rules.marketOpen()) {
      CustomWidget.showSnackBar(MARKET_CLOSED);
      void navigator.back();
      return false;
    }
    if (rules.openSessionClosed?.()) {
      CustomWidget.showSnackBar(OPEN_MARKET_CLOSED);
      return false;
    }
    // validation passed, so the text is a whole number
    const points = parsePoints(this.points.text) ?? 0;
    const available = this.slip.balance.value;
    if (available < points) {
      CustomWidget.showSnackBar(NOT_ENOUGH_TO_ADD);
      return false;
    }
    let bets: R[];
    try {
      bets = rules.build(points);
    } catch (e) {
      CustomWidget.showSnackBar(e instanceof Error ? e.message : String(e));
      return false;
    }
    const required = points * bets.length;
    if (available < required) {
      showSnackbar({
        message: shortfallMessage(required, available),
        backgroundColor: SHORTFALL_RED,
        colorText: '#ffffff',
        bar: true,
        durationMs: 4000,
      });
      return false;
    }
    this.formKey.reset();
    this.slip.add(bets);
    this.points.clear();
    rules.clearNumbers();
    return true;
  }

  /** A row's delete button: the bet leaves the list and its points come back. */
  readonly remove = (entry: BetEntry<R>): void => {
    this.slip.remove(entry);
  };

  /**
   * "SUBMIT": the list goes to the family controller and the form empties at once, without
   * waiting. Once the service has accepted the bets the player is told so (unless the form
   * leaves that to the controller); when it refused them (the controller has shown why) they
   * come back on the list for another try. When no answer came they come back too, with
   * their key: submitting exactly them again lets the service place them once, while a list
   * changed since is a new submission with a new key.
   */
  submit(send: SendBets<R>): void {
    if (this.slip.isEmpty) {
      CustomWidget.showSnackBar(ADD_AT_LEAST_ONE);
      return;
    }
    const taken = this.slip.takeAll();
    const key = this.retry.keyFor(taken);
    const settle = (outcome: SubmitOutcome) => {
      this.retry.settle(taken, key, outcome);
      if (outcome === 'placed') {
        this.slip.placed(taken);
        if (this.placedMessage !== null) showWhenToastFree(this.placedMessage);
      } else this.slip.restore(taken);
    };
    send(
      taken.map((e) => e.bet),
      key,
    ).then(settle, () => settle('unknown'));
  }
}

/**
 * Shows a toast once the one on screen (the controller's own outcome message) has had its
 * time, so that neither hides the other.
 */
function showWhenToastFree(message: string): void {
  if (toast.peek() === null) {
    CustomWidget.showSnackBar(message);
    return;
  }
  // the first call comes at once, with the toast still showing
  const stop = toast.subscribe((shown) => {
    if (shown !== null) return;
    stop();
    CustomWidget.showSnackBar(message);
  });
}
