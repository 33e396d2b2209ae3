// The bet form of the four one-number game types: "Single Digit", "Single Pana",
// "Double Pana" and "Triple Pana" (any other type is treated as Triple Pana).

import { CATALOGUES, GAMES } from '@zorvani/rules/games';
import { useMemo } from 'preact/hooks';
import { CatalogueField } from '#core/bet_form/bet_form_widgets.tsx';
import { t } from '#toolkit/i18n/i18n.ts';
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

const ONE_NUMBER_TYPES = ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana'] as const;
type OneNumberType = (typeof ONE_NUMBER_TYPES)[number];

/** The number field of a type: named after it, checked by its catalogue in the games table. */
function numberField(type: string) {
  const label: OneNumberType = ONE_NUMBER_TYPES.find((t) => t === type) ?? 'Triple Pana';
  const catalogue = CATALOGUES[GAMES.main.types[label]!.layouts[0]![0]!];
  return { catalogue: catalogue.entries, maxLength: catalogue.width, label };
}

export function SingleDigitAndPana({ type, game, user, send }: BetFormProps) {
  const form = useMainBetForm(user, send);
  const { kit } = form;
  const number = useMemo(() => new TextEditingController(), []);
  const isClose = useMainSession(game);
  const field = numberField(type);

  const addBid = () =>
    kit.addBid({
      ...mainMarketRules(game, isClose),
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
      before={<BalanceAndSession user={user} game={game} isClose={isClose} slip={kit.slip} />}
    >
      <CatalogueField
        controller={number}
        hint="Bid Digit"
        catalogue={field.catalogue}
        maxLength={field.maxLength}
        label={t(field.label)}
      />
    </MainBetFormLayout>
  );
}
