// The bet form of "SP Motor" and "DP Motor": a set of digits expanded into every Single
// (SP) or Double (DP) Pana it forms, each listed as an ordinary pana bet at the same points.

import { testInputs } from '@zorvani/rules/numbers/motor_inputs';
import {
  getDoublePanaNumbersComprehensive,
  getSinglePanaNumbersComprehensive,
} from '@zorvani/rules/numbers/motor_numbers';
import { useMemo } from 'preact/hooks';
import { CatalogueField } from '#core/bet_form/bet_form_widgets.tsx';
import { TextEditingController } from '#toolkit/widgets/form.tsx';
import {
  BalanceAndSession,
  type BetFormProps,
  MainBetFormLayout,
  mainBet,
  mainMarketRules,
  sessionBetCells,
  sessionOf,
  useMainBetForm,
  useMainSession,
} from './main_bet_form.tsx';

export function Motors({ type, game, user, send }: BetFormProps) {
  const form = useMainBetForm(user, send);
  const { kit } = form;
  // Kept across redraws by useMemo; a new controller on each draw would lose the typed digits.
  const digits = useMemo(() => new TextEditingController(), []);
  const isClose = useMainSession(game);
  // Any type other than "SP Motor" is expanded as a double-pana motor.
  const single = type === 'SP Motor';

  const addBid = () =>
    kit.addBid({
      ...mainMarketRules(game, isClose),
      // The digits are read when the bets are built, not when the form was drawn. Each panna gets
      // the full points: 1234 at 10 points in SP Motor makes four bets costing 40 together.
      build: (points) => {
        const pannas = single
          ? getSinglePanaNumbersComprehensive(digits.text)
          : getDoublePanaNumbersComprehensive(digits.text);
        // The bets carry the pana type instead of the motor's own name, so they are listed and
        // sent like bets from the one-number form.
        const betType = single ? 'Single Pana' : 'Double Pana';
        const betTime = sessionOf(isClose);
        return pannas.map((panna) =>
          mainBet(user, game, { betType, betAmount: points, betNumber: [panna], betTime }),
        );
      },
      // Clears the digits only; this form has no other number field.
      clearNumbers: () => digits.clear(),
    });

  return (
    <MainBetFormLayout
      form={form}
      cells={sessionBetCells}
      onAdd={addBid}
      before={<BalanceAndSession user={user} game={game} isClose={isClose} slip={kit.slip} />}
    >
      <CatalogueField
        controller={digits}
        hint="Bid Digit"
        catalogue={testInputs}
        maxLength={10}
        label={type}
      />
    </MainBetFormLayout>
  );
}
