// A drop-down field: one of a fixed list of entries, shown in the outlined field look, with
// a validator run by the enclosing form like any other field's.
import { useId } from 'preact/hooks';
import { useFieldMessage } from './form.tsx';
import './dropdown_field.css';
import { t } from '../i18n/i18n.ts';

export interface DropdownItem<T> {
  value: T;
  /**
   * Doubles as the option's key in the list, so two entries of one field should not share a label.
   */
  label: string;
}

export interface DropdownFieldProps<T> {
  items: readonly DropdownItem<T>[];
  /** The chosen entry's value, or null when none is chosen. */
  value: T | null;
  /**
   * The field keeps no choice of its own: the owner must pass the new value back through `value`.
   * A shown message stays until the next validate or reset.
   */
  onChanged: (value: T) => void;
  /** Shown while nothing is chosen. */
  hint?: string;
  label?: string;
  validator?: (value: T | null) => string | null | undefined;
}

export function DropdownField<T>(props: DropdownFieldProps<T>) {
  const { items, value, onChanged, hint, label } = props;
  const id = useId();
  const [message] = useFieldMessage(() => props.validator?.(props.value));

  const chosen = items.findIndex((item) => item.value === value);
  return (
    <div class={message ? 'tk-field tk-field-error' : 'tk-field'}>
      <div class="tk-field-box tk-dropdown-box">
        <label class={label ? 'tk-field-label' : 'tk-visually-hidden'} for={id}>
          {t(label ?? hint ?? '')}
        </label>
        <select
          id={id}
          class="tk-dropdown"
          value={chosen < 0 ? '' : String(chosen)}
          aria-invalid={message ? 'true' : undefined}
          onChange={(e) => {
            const item = items[Number(e.currentTarget.value)];
            if (item) onChanged(item.value);
          }}
        >
          {chosen < 0 ? (
            <option value="" disabled>
              {t(hint ?? '')}
            </option>
          ) : null}
          {items.map((item, i) => (
            <option key={item.label} value={String(i)}>
              {t(item.label)}
            </option>
          ))}
        </select>
      </div>
      {message ? (
        <div class="tk-field-message" role="alert">
          {t(message)}
        </div>
      ) : null}
    </div>
  );
}
