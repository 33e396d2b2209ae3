// The bet form of "Jodi Digit": a two-digit pair for the whole day, so no session choice.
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
import { generateDoubleDigits, getTwoDigitsList } from '../../../data/game_number/digits.ts';
import { BettingHistoryModel } from '../models/betting_history_model.ts';
import { type BetFormProps, useHomeController } from './main_bet_form.tsx';

/**
 * Built once when the module loads and shared by each form shown.
 */
const JODIS = generateDoubleDigits();

/** A jodi row: its two digits joined again ("05"), then the points. */
const jodiCells = (bet: BettingHistoryModel): readonly string[] => [
  bet.betNumber.join(''),
  `₹${bet.betAmount}`,
];

/**
 * Pressing the add button runs addBid, which gives the kit callbacks to check the market, build
 * the bet and clear the field. The rows are drawn from the kit's slip, and submitting passes the
 * bets on to the controller.
 */
export function JodiDigit({ type, game, user }: BetFormProps) {
  const controller = useHomeController();
  // The empty dependency list keeps one kit and one text controller through re-renders, so typed
  // text and listed bets are not lost. The kit is constructed with the wallet of the first render.
  const kit = useMemo(() => new BetFormKit<BettingHistoryModel>(user.wallet), []);
  const jodi = useMemo(() => new TextEditingController(), []);

  const addBid = () =>
    kit.addBid({
      // A function, not a value, so the clock can be compared when the kit asks and not when the
      // form was drawn.
      marketOpen: () => game.isCurrentTimeLessThan(true),
      // One entry gives one bet. "05" is parsed to the number 5, so the leading zero has to come
      // back from getTwoDigitsList before jodiCells joins the digits.
      build: (points) => [
        new BettingHistoryModel({
          userId: user.id,
          gameName: game.gameName,
          betType: type,
          betAmount: points,
          betNumber: getTwoDigitsList(Number.parseInt(jodi.text, 10)),
          betTime: '',
        }),
      ],
      clearNumbers: () => jodi.clear(),
    });

  return (
    <div class="bet-form">
      <BalanceCard wallet={user.wallet} />
      <Form formKey={kit.formKey} class="bet-card">
        <CatalogueField
          controller={jodi}
          hint="BID DIGITS"
          catalogue={JODIS}
          maxLength={2}
          label="Jodi Digit"
        />
        <PointsField kit={kit} />
        <AddBidButton onClick={addBid} />
      </Form>
      <BetList slip={kit.slip} cells={jodiCells} onDelete={kit.remove} />
      <SubmitButton kit={kit} send={(bets) => controller.addBett(bets)} />
    </div>
  );
}
