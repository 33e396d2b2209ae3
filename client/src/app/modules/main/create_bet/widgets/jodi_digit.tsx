// The bet form of "Jodi Digit": a two-digit pair for the whole day, so no session choice.

import { CATALOGUES } from '@zorvani/rules/games';
import { getTwoDigitsList } from '@zorvani/rules/numbers/digits';
import { useMemo } from 'preact/hooks';
import { BalanceCard, CatalogueField } from '#core/bet_form/bet_form_widgets.tsx';
import { rupeeText } from '#core/wallet/amounts.ts';
import { TextEditingController } from '#toolkit/widgets/form.tsx';
import type { BettingHistoryModel } from '../../records/betting_history_model.ts';
import {
  type BetFormProps,
  MainBetFormLayout,
  mainBet,
  mainMarketRules,
  useMainBetForm,
} from './main_bet_form.tsx';

/** A jodi row: its two digits joined again ("05"), then the points. */
const jodiCells = (bet: BettingHistoryModel): readonly string[] => [
  bet.betNumber.join(''),
  rupeeText(bet.betAmount),
];

/**
 * Supplies what is particular to a jodi, its field, its row text and how its bet is built; the
 * shared layout and the kit do the rest. The bet goes from addBid into the kit's slip, which the
 * layout lists and submits.
 */
export function JodiDigit({ type, game, user, send }: BetFormProps) {
  const form = useMainBetForm(user, send);
  const { kit } = form;
  // Made once, so the typed digits survive redraws.
  const jodi = useMemo(() => new TextEditingController(), []);

  // Calling mainMarketRules without a session leaves only the check against the market's closing
  // time.
  const addBid = () =>
    kit.addBid({
      ...mainMarketRules(game),
      // The field is read when the kit calls this. "05" parses to 5, and getTwoDigitsList turns it
      // back into the digits "0" and "5".
      build: (points) => [
        mainBet(user, game, {
          betType: type,
          betAmount: points,
          betNumber: getTwoDigitsList(Number.parseInt(jodi.text, 10)),
          betTime: '',
        }),
      ],
      // Only the jodi field is cleared here; the points field belongs to the kit.
      clearNumbers: () => jodi.clear(),
    });

  return (
    <MainBetFormLayout
      form={form}
      cells={jodiCells}
      onAdd={addBid}
      before={<BalanceCard user={user} />}
    >
      <CatalogueField
        controller={jodi}
        hint="BID DIGITS"
        catalogue={CATALOGUES.jodi.entries}
        maxLength={CATALOGUES.jodi.width}
        label="Jodi Digit"
      />
    </MainBetFormLayout>
  );
}
