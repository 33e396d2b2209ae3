// What the main-market bet forms share beyond the form kit: their constructor values, the
// sending function they submit through, the Open/Close session choice and the bet rows.
import { type Signal, signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import {
  type AddBetRules,
  BetFormKit,
  OPEN_SESSION_CLOSED,
  type SendBets,
} from '#core/bet_form/bet_form_kit.ts';
import {
  AddBidButton,
  BalanceCard,
  type BetCells,
  BetList,
  PointsField,
  SessionBar,
  SubmitButton,
} from '#core/bet_form/bet_form_widgets.tsx';
import type { BetSlip } from '#core/bet_form/bet_slip.ts';
import { latestUserSignal } from '#core/bet_form/latest_user.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { rupeeText } from '#core/wallet/amounts.ts';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Form } from '#toolkit/widgets/form.tsx';
import { type BetTime, BettingHistoryModel } from '../../records/betting_history_model.ts';
import type { GameModel } from '../../records/game_model.ts';

/** Sends a main-market list to the service; resolves with whether it was accepted. */
export type SendMainBets = SendBets<BettingHistoryModel>;

/** What the create-bet screen hands to every main-market form. */
export interface BetFormProps {
  type: string;
  game: GameModel;
  user: UserModel;
  /** The screen that opened the form says how its lists are sent. */
  send: SendMainBets;
}

export interface MainBetForm {
  kit: BetFormKit<BettingHistoryModel>;
  send: SendMainBets;
}

/** Made once, when the form is first shown: the form kit over the latest user record's wallet. */
export function useMainBetForm(user: UserModel, send: SendMainBets): MainBetForm {
  return useMemo(
    () => ({ kit: new BetFormKit<BettingHistoryModel>(latestUserSignal(user)), send }),
    [],
  );
}

/** A bet of the form's user on the form's market. */
export function mainBet(
  user: UserModel,
  game: GameModel,
  bet: { betType: string; betAmount: number; betNumber: string[]; betTime: BetTime },
): BettingHistoryModel {
  return new BettingHistoryModel({ userId: user.id, gameName: game.gameName, ...bet });
}

/**
 * The market's part of the add-bet checks: before today's closing time and, for a form with
 * the session choice, Open only before today's opening time.
 */
export function mainMarketRules(
  game: GameModel,
  isClose?: Signal<boolean>,
): Pick<AddBetRules<BettingHistoryModel>, 'marketOpen' | 'openSessionClosed'> {
  const marketOpen = () => game.isCurrentTimeLessThan(true);
  if (!isClose) return { marketOpen };
  return {
    marketOpen,
    openSessionClosed: () => !isClose.peek() && !game.isCurrentTimeLessThan(false),
  };
}

/** The chosen session: Close once today's result is declared or the opening time passed. */
export function useMainSession(game: GameModel): Signal<boolean> {
  return useMemo(() => signal(!game.isOpenSessionOpen()), []);
}

/**
 * The session bar of a main market. The Open session's availability is read each time the
 * form draws: when a bet is added or deleted, the list submitted, or a chip tapped.
 */
export function MainSessionBar({
  game,
  isClose,
  slip,
}: {
  game: GameModel;
  isClose: Signal<boolean>;
  slip: BetSlip<BettingHistoryModel>;
}) {
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);
  void slip.entries.value; // subscribes: the bar redraws with the list
  return (
    <SessionBar
      closeChosen={isClose.value}
      openAvailable={game.isOpenSessionOpen()}
      onOpen={() => {
        if (game.isOpenSessionOpen()) isClose.value = false;
        else CustomWidget.showSnackBar(OPEN_SESSION_CLOSED);
        redraw();
      }}
      onClose={() => {
        isClose.value = true;
        redraw();
      }}
    />
  );
}

export const sessionOf = (isClose: Signal<boolean>): BetTime => (isClose.peek() ? 'Close' : 'Open');

/** A row of a session form: the number, the points, the session. */
export const sessionBetCells = (bet: BettingHistoryModel): readonly string[] => [
  bet.betNumber[0] ?? '',
  rupeeText(bet.betAmount),
  bet.betTime,
];

/**
 * The page of a main-market form, top to bottom: what comes before the form (balance card,
 * session bar), the form (cards before the fields, then a card with the number fields, the
 * points field and "ADD BID"), the bet list and "SUBMIT".
 */
export function MainBetFormLayout({
  form,
  cells,
  onAdd,
  before,
  formHead,
  children,
}: {
  form: MainBetForm;
  cells: BetCells<BettingHistoryModel>;
  onAdd: () => void;
  before?: ComponentChildren;
  /** Cards of the form above the number fields (the sangam type). */
  formHead?: ComponentChildren;
  /** The number fields. */
  children: ComponentChildren;
}) {
  const { kit, send } = form;
  return (
    <div class="bet-form">
      {before}
      <Form formKey={kit.formKey} class="bet-form-fields">
        {formHead}
        <div class="bet-card">
          {children}
          <PointsField kit={kit} />
          <AddBidButton onClick={onAdd} />
        </div>
      </Form>
      <BetList slip={kit.slip} cells={cells} onDelete={kit.remove} />
      <SubmitButton kit={kit} send={send} />
    </div>
  );
}

/** The balance card and the session bar of the forms with the Open/Close choice. */
export function BalanceAndSession({
  user,
  game,
  isClose,
  slip,
}: {
  user: UserModel;
  game: GameModel;
  isClose: Signal<boolean>;
  slip: BetSlip<BettingHistoryModel>;
}) {
  return (
    <>
      <BalanceCard user={user} />
      <MainSessionBar game={game} isClose={isClose} slip={slip} />
    </>
  );
}
