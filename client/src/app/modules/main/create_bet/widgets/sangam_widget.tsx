// The bet form of "Half Sangam" and "Full Sangam": two numbers at once, one from each half
// of the day's result. Half Sangam pairs an ank with a panna, either way round, as the
// sangam type chooses; Full Sangam pairs the open panna with the close panna.
import { useSignal } from '@preact/signals';
import { CATALOGUES, type CatalogueName } from '@zorvani/rules/games';
import { useMemo } from 'preact/hooks';
import { CatalogueField } from '#core/bet_form/bet_form_widgets.tsx';
import { rupeeText } from '#core/wallet/amounts.ts';
import { msg, t } from '#toolkit/i18n/i18n.ts';
import { DropdownField } from '#toolkit/widgets/dropdown_field.tsx';
import { TextEditingController } from '#toolkit/widgets/form.tsx';
import type { BettingHistoryModel } from '../../records/betting_history_model.ts';
import {
  type BetFormProps,
  MainBetFormLayout,
  mainBet,
  mainMarketRules,
  useMainBetForm,
} from './main_bet_form.tsx';

interface SangamField {
  name: string;
  catalogue: CatalogueName;
}

// The sangams' numbers in the order they travel (the games table checks the same layouts).
const OPEN_ANK: SangamField = { name: msg('Open Ank'), catalogue: 'singleDigit' };
const CLOSE_ANK: SangamField = { name: msg('Close Ank'), catalogue: 'singleDigit' };
const OPEN_PATTI: SangamField = { name: msg('Open Patti'), catalogue: 'anyPana' };
const CLOSE_PATTI: SangamField = { name: msg('Close Patti'), catalogue: 'anyPana' };

const SANGAM_TYPES = [
  { value: 0, label: msg('Open Ank - Close Patti') },
  { value: 1, label: msg('Open Patti - Close Ank') },
] as const;

/** The two number fields of a type and (for Half Sangam) a sangam type. */
function sangamFields(type: string, sangamType: number): [SangamField, SangamField] {
  if (type === 'Full Sangam') return [OPEN_PATTI, CLOSE_PATTI];
  return sangamType === 1 ? [OPEN_PATTI, CLOSE_ANK] : [OPEN_ANK, CLOSE_PATTI];
}

/** A sangam row: both numbers ("3 - 128"), then the points. */
const sangamCells = (bet: BettingHistoryModel): readonly string[] => [
  bet.betNumber.join(' - '),
  rupeeText(bet.betAmount),
];

function SangamNumberField({
  field,
  controller,
}: {
  field: SangamField;
  controller: TextEditingController;
}) {
  return (
    <div class="bet-field">
      <p class="bet-field-caption">{t(field.name).toUpperCase()}</p>
      <CatalogueField
        controller={controller}
        hint={t('Select {field}', { field: t(field.name) })}
        catalogue={CATALOGUES[field.catalogue].entries}
        maxLength={CATALOGUES[field.catalogue].width}
        label={field.name}
      />
    </div>
  );
}

export function SangamWidget({ type, game, user, send }: BetFormProps) {
  const form = useMainBetForm(user, send);
  const { kit } = form;
  const first = useMemo(() => new TextEditingController(), []);
  const second = useMemo(() => new TextEditingController(), []);
  const sangamType = useSignal<number | null>(0);
  const half = type !== 'Full Sangam';
  const [firstField, secondField] = sangamFields(type, sangamType.value ?? 0);

  const addBid = () =>
    kit.addBid({
      ...mainMarketRules(game),
      build: (points) => [
        mainBet(user, game, {
          betType: type,
          betAmount: points,
          betNumber: [first.text, second.text],
          betTime: '',
        }),
      ],
      clearNumbers: () => {
        first.clear();
        second.clear();
      },
    });

  return (
    <MainBetFormLayout
      form={form}
      cells={sangamCells}
      onAdd={addBid}
      formHead={
        half ? (
          <div class="bet-card">
            <p class="bet-card-title">{t('SELECT SANGAM TYPE')}</p>
            <DropdownField
              items={SANGAM_TYPES}
              value={sangamType.value}
              hint="Sangam type"
              onChanged={(value) => {
                sangamType.value = value;
                first.clear();
                second.clear();
              }}
              validator={(value) =>
                value === null ? msg('Please select a sangam type') : undefined
              }
            />
          </div>
        ) : null
      }
    >
      {/* keyed by name: a field that changes name starts without a message */}
      <SangamNumberField key={firstField.name} field={firstField} controller={first} />
      <SangamNumberField key={secondField.name} field={secondField} controller={second} />
    </MainBetFormLayout>
  );
}
