// The filter sheet of the history screens, the title bar's filter button that shows when a
// filter is on, and the line shown when no record passes it.
import { mdiFilterVariant, mdiFilterVariantRemove } from '@mdi/js';
import { useState } from 'preact/hooks';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import {
  DATE_RANGES,
  type DateRange,
  type FilterChoice,
  type HistoryFilter,
  NO_FILTER,
} from './history_filter.ts';
import './filter_sheet.css';
import { msg, t } from '#toolkit/i18n/i18n.ts';

function Chips<T extends string>({
  group,
  options,
  chosen,
  onChoose,
}: {
  group: string;
  options: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
}) {
  return (
    <fieldset class="hf-chips" aria-label={t(group)}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          aria-pressed={o.value === chosen}
          class={o.value === chosen ? 'hf-chip hf-chip-on' : 'hf-chip'}
          onClick={() => onChoose(o.value)}
        >
          {t(o.label)}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * The chip value for "no pick". It lives only between the chips and `choose`, which turns it into
 * a missing key, the form the rest of the filter code expects.
 */
const ANY = '';

export function FilterSheet({
  title,
  choices,
  initial,
  onApply,
}: {
  title: string;
  choices: readonly FilterChoice[];
  initial: HistoryFilter;
  onApply: (filter: HistoryFilter) => void;
}) {
  const [range, setRange] = useState<DateRange>(initial.range);
  const [picks, setPicks] = useState<Record<string, string>>({ ...initial.picks });
  const choose = (key: string, value: string) => {
    const next = { ...picks };
    if (value === ANY) delete next[key];
    else next[key] = value;
    setPicks(next);
  };
  return (
    <div class="hf-sheet">
      <h2 class="hf-title">{t(title)}</h2>
      <section>
        <h3 class="hf-heading">{t('Date')}</h3>
        <Chips group="Date" options={DATE_RANGES} chosen={range} onChoose={setRange} />
      </section>
      {choices
        .filter((c) => c.options.length > 0)
        .map((c) => (
          <section key={c.key}>
            <h3 class="hf-heading">{t(c.label)}</h3>
            <Chips
              group={c.label}
              options={[
                { value: ANY, label: msg('Any') },
                ...c.options.map((o) => ({ value: o, label: o })),
              ]}
              chosen={picks[c.key] ?? ANY}
              onChoose={(v) => choose(c.key, v)}
            />
          </section>
        ))}
      <div class="hf-actions">
        <Button variant="outlined" onClick={() => onApply(NO_FILTER)}>
          {t('Clear')}
        </Button>
        <Button onClick={() => onApply({ range, picks })}>{t('Apply')}</Button>
      </div>
    </div>
  );
}

/** The title bar's filter button; while a filter is on it is marked and says so. */
export function FilterButton({
  tooltip,
  active,
  onPress,
}: {
  tooltip: string;
  active: boolean;
  onPress: () => void;
}) {
  const label = active ? t('{filter} (filter on)', { filter: t(tooltip) }) : t(tooltip);
  return (
    <button
      type="button"
      class={active ? 'tk-icon-button hf-button hf-button-on' : 'tk-icon-button hf-button'}
      aria-label={label}
      title={label}
      aria-pressed={active}
      onClick={onPress}
    >
      <Icon path={mdiFilterVariant} />
      {active && <span class="hf-badge" aria-hidden="true" />}
    </button>
  );
}

/** What a list shows when records were loaded but none passes the filter. */
export function NoRecordsMatch({ onClear }: { onClear: () => void }) {
  return (
    <div class="hf-empty">
      <Icon path={mdiFilterVariantRemove} size={64} color="#9e9e9e" />
      <p class="hf-empty-title">{t('No records match')}</p>
      <Button variant="text" onClick={onClear}>
        {t('Clear filter')}
      </Button>
    </div>
  );
}
