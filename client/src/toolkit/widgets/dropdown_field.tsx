// A drop-down field: one of a fixed list of entries, shown in the outlined field look, with
// a validator run by the enclosing form like any other field's.
import { useId, useMemo, useRef, useState } from 'preact/hooks';
import { type FieldHandle, useFormField } from './form.tsx';
import './dropdown_field.css';
import { t } from '../i18n/i18n.ts';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownFieldProps<T> {
  items: readonly DropdownItem<T>[];
  /** The chosen entry's value, or null when none is chosen. */
  value: T | null;
  onChanged: (value: T) => void;
  /** Shown while nothing is chosen. */
  hint?: string;
  label?: string;
  validator?: (value: T | null) => string | null | undefined;
}

export function DropdownField<T>(props: DropdownFieldProps<T>) {
  const { items, value, onChanged, hint, label } = props;
  const id = useId();
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const handle = useMemo<FieldHandle>(
    () => ({
      validate() {
        const m = latest.current.validator?.(latest.current.value) ?? null;
        setMessage(m);
        return m === null;
      },
      reset() {
        setMessage(null);
      },
    }),
    [],
  );
  useFormField(handle);

  const chosen = items.findIndex((item) => item.value === value);
  return (
    <div class={message ? 'tk-field tk-field-error' : 'tk-field'}>
      <div class="tk-field-box tk-dropdown-box">
        {label ? (
          <label class="tk-field-label" for={id}>
            {t(label)}
          </label>
        ) : null}
        <select
          id={id}
          class="tk-dropdown"
          value={chosen < 0 ? '' : String(chosen)}
          aria-label={label || !hint ? undefined : t(hint)}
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
