// Opens the main create-bet screen on top of a stand-in game type page, with a sending
// function the test answers, and drives the form as a player would.

import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { vi } from 'vitest';
import { UserModel } from '#core/models/user_model.ts';
import type { SubmitOutcome } from '#core/services/retry_key.ts';
import { CreateBetWidget, formFor } from '#modules/main/create_bet/widgets/create_bet_widget.tsx';
import type { BettingHistoryModel } from '#modules/main/records/betting_history_model.ts';
import { GameModel } from '#modules/main/records/game_model.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { snackbar, toast } from '#toolkit/overlays.ts';
import { until } from './loopback_server.ts';
import { signedIn } from './session.ts';

// The form chunks load here, before a test fakes the timers the module loader relies on.
await Promise.all(
  ['Single Digit', 'Jodi Digit', 'Half Sangam', 'SP Motor'].map((type) => formFor(type)?.load()),
);

/** The clock of every form test: a Wednesday morning in the markets' zone. */
export function atLocal(hour: number, minute = 0): Date {
  return new Date(2026, 11, 16, hour, minute);
}

/** Fake timers for the clock and the toast; real I/O turns keep the module loads going. */
export function moveClockTo(hour: number, minute = 0): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(atLocal(hour, minute));
}

/** Opens at 11:00 AM, closes at 05:00 PM, nothing declared. */
export function sunrise(fields: Partial<GameModel> = {}): GameModel {
  return new GameModel({
    id: 'g1',
    gameName: 'Sunrise',
    openingTime: '11:00 AM',
    closingTime: '05:00 PM',
    active: true,
    todayResultDeclared: false,
    ...fields,
  });
}

export interface Submission {
  bets: BettingHistoryModel[];
  /** The wire objects, as the list would be sent. */
  wire: unknown[];
  /** The list's Idempotency-Key. */
  key: string;
  answer(outcome: SubmitOutcome): Promise<void>;
}

/** A sending function that hands each submitted list to the test, which answers it. */
function answeringSender() {
  const submissions: Submission[] = [];
  const send = (bets: readonly BettingHistoryModel[], key: string): Promise<SubmitOutcome> => {
    const wire = bets.map((b) => b.toMap());
    return new Promise((resolve) => {
      submissions.push({
        bets: [...bets],
        wire,
        key,
        async answer(outcome) {
          await act(async () => resolve(outcome));
        },
      });
    });
  };
  return { submissions, send };
}

export interface BetScreen {
  /** The lists sent, in order. */
  submissions: Submission[];
  /** Types into the field the player knows by this name (its label or hint). */
  type(field: string, text: string): void;
  addBid(): void;
  submit(): void;
  /** The rows of the bet list, their cells joined by "|". */
  rows(): string[];
  deleteRow(index: number): void;
  /** The messages under the fields. */
  fieldMessages(): string[];
  toast(): string | undefined;
  snackbar(): string | undefined;
  /** The route shown on top: "create-bet" while the screen is open. */
  top(): string;
  /** Lets the clock run (toasts time out). */
  wait(ms: number): Promise<void>;
}

export async function openCreateBet(
  type: string,
  options: { game?: GameModel; wallet?: number | undefined } = {},
): Promise<BetScreen> {
  const session = signedIn({ id: 'u1', token: 't' });
  const user = new UserModel({ id: 'u1', name: 'Asha', wallet: 1000 });
  if ('wallet' in options) user.wallet = options.wallet;
  session.user = user;
  const game = options.game ?? sunrise();
  const { submissions, send } = answeringSender();
  render(<Frame />);
  await act(() => navigator.offAll(() => <p>game types</p>));
  await act(async () => {
    void navigator.to(() => <CreateBetWidget game={game} type={type} user={user} send={send} />, {
      arguments: 'create-bet',
    });
    await navigator.idle();
  });
  // the form is a chunk of its own
  await act(() =>
    until(
      () =>
        screen.queryAllByRole('button', { name: /^ADD BID$/ }).length > 0 ||
        screen.queryByText('Something went wrong') !== null,
    ),
  );

  const field = (name: string): HTMLInputElement =>
    (screen.queryByLabelText(name) ?? screen.getByPlaceholderText(name)) as HTMLInputElement;
  const list = () => screen.queryByRole('list', { name: 'Bets' });

  return {
    submissions,
    type(name, text) {
      act(() => {
        fireEvent.input(field(name), { target: { value: text } });
      });
    },
    addBid() {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
      });
    },
    submit() {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
      });
    },
    rows() {
      const l = list();
      if (!l) return [];
      return within(l)
        .queryAllByRole('listitem')
        .map((li) => [...li.querySelectorAll('span')].map((c) => c.textContent).join('|'));
    },
    deleteRow(index) {
      const l = list();
      if (!l) throw new Error('no bet list');
      const row = within(l).getAllByRole('listitem')[index];
      if (!row) throw new Error(`no row ${index}`);
      act(() => {
        fireEvent.click(within(row).getByRole('button'));
      });
    },
    fieldMessages() {
      return [...document.querySelectorAll('.tk-field-message')].map((m) => m.textContent ?? '');
    },
    toast: () => toast.value?.message,
    snackbar: () => snackbar.value?.message,
    top: () => (navigator.currentPage?.args === 'create-bet' ? 'create-bet' : 'game types'),
    async wait(ms) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
  };
}
