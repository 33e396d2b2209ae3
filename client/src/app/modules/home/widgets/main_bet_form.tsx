// What the main-market bet forms share beyond the form kit: their constructor values, the
// controller they submit through, the Open/Close session choice and the bet rows.
import { type Signal, signal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { registry } from '../../../../toolkit/registry.ts';
import { OPEN_SESSION_CLOSED } from '../../../core/bet_form/bet_form_kit.ts';
import { SessionBar } from '../../../core/bet_form/bet_form_widgets.tsx';
import type { UserModel } from '../../../core/models/user_model.ts';
import { CustomWidget } from '../../../core/widgets/widgets.ts';
import { HomeController } from '../controllers/home_controller.ts';
import type { BetTime, BettingHistoryModel } from '../models/betting_history_model.ts';
import type { GameModel } from '../models/game_model.ts';

/** What the create-bet screen hands to every main-market form. */
export interface BetFormProps {
  type: string;
  game: GameModel;
  user: UserModel;
}

/**
 * The controller the form submits through: a new HomeController is registered, or the one
 * already registered is used instead. Obtained once, when the form is first shown.
 */
export function useHomeController(): HomeController {
  return useMemo(() => registry.put(new HomeController()), []);
}

/** The chosen session: Close once today's result is declared or the opening time passed. */
export function useMainSession(game: GameModel): Signal<boolean> {
  return useMemo(() => signal(!game.isOpenSessionOpen()), []);
}

/** The session bar of a main market; the Open session's availability is read at each draw. */
export function MainSessionBar({ game, isClose }: { game: GameModel; isClose: Signal<boolean> }) {
  return (
    <SessionBar
      closeChosen={isClose.value}
      openAvailable={game.isOpenSessionOpen()}
      onOpen={() => {
        if (game.isOpenSessionOpen()) isClose.value = false;
        else CustomWidget.showSnackBar(OPEN_SESSION_CLOSED);
      }}
      onClose={() => {
        isClose.value = true;
      }}
    />
  );
}

export const sessionOf = (isClose: Signal<boolean>): BetTime => (isClose.peek() ? 'Close' : 'Open');

/** A row of a session form: the number, the points, the session. */
export const sessionBetCells = (bet: BettingHistoryModel): readonly string[] => [
  bet.betNumber[0] ?? '',
  `₹${bet.betAmount}`,
  bet.betTime,
];
