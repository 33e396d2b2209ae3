// The bet form of the four one-number game types: "Single Digit", "Single Pana",
// "Double Pana" and "Triple Pana" (any other type is treated as Triple Pana).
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
import { generateSingleDigits } from '../../../data/game_number/digits.ts';
import {
  doublePanaNumbers,
  singlePanaNumbers,
  triplePanaNumbers,
} from '../../../data/game_number/pana_numbers.ts';
import { BettingHistoryModel } from '../models/betting_history_model.ts';
import {
  type BetFormProps,
  MainSessionBar,
  sessionBetCells,
  sessionOf,
  useHomeController,
  useMainSession,
} from './main_bet_form.tsx';

interface NumberField {
  catalogue: readonly string[];
  maxLength: number;
  label: string;
}

const NUMBER_FIELDS: Record<string, NumberField> = {
  'Single Digit': { catalogue: generateSingleDigits(), maxLength: 1, label: 'Single Digit' },
  'Single Pana': { catalogue: singlePanaNumbers, maxLength: 3, label: 'Single Pana' },
  'Double Pana': { catalogue: doublePanaNumbers, maxLength: 3, label: 'Double Pana' },
};
const TRIPLE_PANA: NumberField = {
  catalogue: triplePanaNumbers,
  maxLength: 3,
  label: 'Triple Pana',
};

export function SingleDigitAndPana({ type, game, user }: BetFormProps) {
  const controller = useHomeController();
  const kit = useMemo(() => new BetFormKit<BettingHistoryModel>(user.wallet), []);
  const number = useMemo(() => new TextEditingController(), []);
  const isClose = useMainSession(game);
  const field = NUMBER_FIELDS[type] ?? TRIPLE_PANA;

  const addBid = () =>
    kit.addBid({
      marketOpen: () => game.isCurrentTimeLessThan(true),
      openSessionClosed: () => !isClose.peek() && !game.isCurrentTimeLessThan(false),
      build: (points) => [
        new BettingHistoryModel({
          userId: user.id,
          gameName: game.gameName,
          betType: type,
          betAmount: points,
          betNumber: [number.text],
          betTime: sessionOf(isClose),
        }),
      ],
      clearNumbers: () => number.clear(),
    });

  return (
    <div class="bet-form">
      <BalanceCard wallet={user.wallet} />
      <MainSessionBar game={game} isClose={isClose} />
      <Form formKey={kit.formKey} class="bet-card">
        <CatalogueField
          controller={number}
          hint="Bid Digit"
          catalogue={field.catalogue}
          maxLength={field.maxLength}
          label={field.label}
        />
        <PointsField kit={kit} />
        <AddBidButton onClick={addBid} />
      </Form>
      <BetList slip={kit.slip} cells={sessionBetCells} onDelete={kit.remove} />
      <SubmitButton kit={kit} send={(bets) => controller.addBett(bets)} />
    </div>
  );
}
