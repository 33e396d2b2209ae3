// The bet form of "SP Motor" and "DP Motor": a set of digits expanded into every Single
// (SP) or Double (DP) Pana it forms, each listed as an ordinary pana bet at the same points.
import { useMemo } from 'preact/hooks';
import { Form, TextEditingController } from '../../../../toolkit/widgets/form.tsx';
import { BetFormKit } from '../../../core/bet_form/bet_form_kit.ts';
import {
  AddBidButton,
  BalanceCard,
  BetList,
  CatalogueField,
  PointsField,
  SubmitButton,
} from '../../../core/bet_form/bet_form_widgets.tsx';
import { testInputs } from '../../../data/game_number/motor_inputs.ts';
import {
  getDoublePanaNumbersComprehensive,
  getSinglePanaNumbersComprehensive,
} from '../../../data/game_number/motor_numbers.ts';
import { BettingHistoryModel } from '../models/betting_history_model.ts';
import {
  type BetFormProps,
  MainSessionBar,
  sessionBetCells,
  sessionOf,
  useHomeController,
  useMainSession,
} from './main_bet_form.tsx';

/**
 * The typed digits become bets in build, collect in the kit's slip and go to the controller on
 * submit. The session signal is shared by the session bar, the closing check and build.
 */
export function Motors({ type, game, user }: BetFormProps) {
  const controller = useHomeController();
  // Kept for the life of the form: a new kit on each render would start with a new slip.
  const kit = useMemo(() => new BetFormKit<BettingHistoryModel>(user.wallet), []);
  const digits = useMemo(() => new TextEditingController(), []);
  const isClose = useMainSession(game);
  // Any type other than "SP Motor" takes the Double Pana path.
  const single = type === 'SP Motor';

  const addBid = () =>
    kit.addBid({
      marketOpen: () => game.isCurrentTimeLessThan(true),
      // True only when Open is chosen and its time check fails; with Close chosen the clock is not
      // consulted. The session is peeked because this runs from a tap and needs no subscription.
      openSessionClosed: () => !isClose.peek() && !game.isCurrentTimeLessThan(false),
      // The points apply to each pana, not to the set: four panas at 10 points make four bets, 40
      // points together. An empty expansion makes no bets.
      build: (points) => {
        const pannas = single
          ? getSinglePanaNumbersComprehensive(digits.text)
          : getDoublePanaNumbersComprehensive(digits.text);
        // Read once, before the loop, so the bets of one entry share the same session.
        const betTime = sessionOf(isClose);
        // Each bet is recorded as an ordinary pana type; the motor's own name is not stored in it.
        return pannas.map(
          (panna) =>
            new BettingHistoryModel({
              userId: user.id,
              gameName: game.gameName,
              betType: single ? 'Single Pana' : 'Double Pana',
              betAmount: points,
              betNumber: [panna],
              betTime,
            }),
        );
      },
      clearNumbers: () => digits.clear(),
    });

  return (
    <div class="bet-form">
      <BalanceCard wallet={user.wallet} />
      <MainSessionBar game={game} isClose={isClose} />
      <Form formKey={kit.formKey} class="bet-card">
        <CatalogueField
          controller={digits}
          hint="Bid Digit"
          catalogue={testInputs}
          maxLength={10}
          label={type}
        />
        <PointsField kit={kit} />
        <AddBidButton onClick={addBid} />
      </Form>
      <BetList slip={kit.slip} cells={sessionBetCells} onDelete={kit.remove} />
      <SubmitButton kit={kit} send={(bets) => controller.addBett(bets)} />
    </div>
  );
}
