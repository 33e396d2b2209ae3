// The bet form of the four one-number game types: "Single Digit", "Single Pana",
// "Double Pana" and "Triple Pana" (any other type is treated as Triple Pana).
import { useMemo } from 'preact/hooks';
import { TextEditingController } from '../../../../toolkit/widgets/form.tsx';
import { CatalogueField } from '../../../core/bet_form/bet_form_widgets.tsx';
import { generateSingleDigits } from '../../../data/game_number/digits.ts';
import {
  doublePanaNumbers,
  singlePanaNumbers,
  triplePanaNumbers,
} from '../../../data/game_number/pana_numbers.ts';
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

/**
 * What changes between the game types in the number field: the suggestions, the length limit and
 * the label.
 */
interface NumberField {
  catalogue: readonly string[];
  maxLength: number;
  label: string;
}

/**
 * Keyed by the exact game type text. The catalogues are prepared at module load, so switching
 * forms does not rebuild them.
 */
const NUMBER_FIELDS: Record<string, NumberField> = {
  'Single Digit': { catalogue: generateSingleDigits(), maxLength: 1, label: 'Single Digit' },
  'Single Pana': { catalogue: singlePanaNumbers, maxLength: 3, label: 'Single Pana' },
  'Double Pana': { catalogue: doublePanaNumbers, maxLength: 3, label: 'Double Pana' },
};
/**
 * Kept outside the table because it is also the fallback for a type with no entry there.
 */
const TRIPLE_PANA: NumberField = {
  catalogue: triplePanaNumbers,
  maxLength: 3,
  label: 'Triple Pana',
};

/**
 * The shared layout draws the points, list and submit parts from form, while this component
 * supplies the number field, the session bar and the way a bet is built.
 */
export function SingleDigitAndPana({ type, game, user }: BetFormProps) {
  const form = useMainBetForm(user);
  const { kit } = form;
  const number = useMemo(() => new TextEditingController(), []);
  const isClose = useMainSession(game);
  // Only the field falls back: a bet of an unlisted type still carries that type as its betType.
  const field = NUMBER_FIELDS[type] ?? TRIPLE_PANA;

  // The market rules are made afresh at each tap, from the current game and the session signal.
  // They are spread first, so build and clearNumbers below would win over entries of the same
  // name.
  const addBid = () =>
    kit.addBid({
      ...mainMarketRules(game, isClose),
      // The number stays text, so leading zeros survive: "005" is stored as ["005"], which
      // sessionBetCells shows by taking the first element.
      build: (points) => [
        mainBet(user, game, {
          betType: type,
          betAmount: points,
          betNumber: [number.text],
          betTime: sessionOf(isClose),
        }),
      ],
      clearNumbers: () => number.clear(),
    });

  return (
    <MainBetFormLayout
      form={form}
      cells={sessionBetCells}
      onAdd={addBid}
      before={<BalanceAndSession user={user} game={game} isClose={isClose} />}
    >
      <CatalogueField
        controller={number}
        hint="Bid Digit"
        catalogue={field.catalogue}
        maxLength={field.maxLength}
        label={field.label}
      />
    </MainBetFormLayout>
  );
}
