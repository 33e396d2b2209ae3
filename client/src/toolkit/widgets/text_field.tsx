// An outlined text field: hint or floating label, the keyboard chosen through inputmode,
// a length limit without counter, an optional digits-only filter, and its message below.
// Its name stays while it holds text: the floating label, a heading on the screen
// (`labelledBy`), else a label only screen readers see (`ariaLabel`, else the hint).
import type { ComponentChildren, JSX } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { t } from '../i18n/i18n.ts';
import { type TextEditingController, useFieldMessage, type Validator } from './form.tsx';

export interface TextFieldProps {
  controller: TextEditingController;
  hint?: string;
  label?: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'decimal' | 'email' | 'search' | 'url' | 'none';
  type?: 'text' | 'tel' | 'number' | 'email' | 'search';
  obscure?: boolean;
  maxLength?: number;
  digitsOnly?: boolean;
  validator?: Validator;
  /** Validate as the player types instead of only on submit. */
  autovalidate?: boolean;
  readOnly?: boolean;
  prefix?: ComponentChildren;
  suffix?: ComponentChildren;
  onInput?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  autoComplete?: string;
  /** The keyboard's capitals: "characters" for codes typed in capitals. */
  autoCapitalize?: 'off' | 'characters' | 'words' | 'sentences';
  name?: string;
  class?: string;
  inputClass?: string;
  /** The field's name where no label shows (default: the hint). */
  ariaLabel?: string;
  /** The id of a visible text on the screen that names the field. */
  labelledBy?: string;
  /** A message set from outside the validator (shown like one). */
  error?: string | null;
  /** More of the input's own attributes (a combobox's states, say). */
  inputProps?: JSX.HTMLAttributes<HTMLInputElement>;
}

export function TextField(props: TextFieldProps) {
  const {
    controller,
    hint,
    label,
    inputMode,
    type = 'text',
    obscure = false,
    maxLength,
    digitsOnly = false,
    readOnly = false,
    prefix,
    suffix,
  } = props;
  const id = useId();
  const latest = useRef(props);
  latest.current = props;
  const [message, handle] = useFieldMessage(() => props.validator?.(controller.text));

  const onInput = (e: JSX.TargetedEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    let text = input.value;
    if (digitsOnly) text = text.replace(/\D+/g, '');
    if (maxLength !== undefined && text.length > maxLength) text = text.slice(0, maxLength);
    if (text !== input.value) input.value = text;
    controller.text = text;
    if (latest.current.autovalidate) handle.validate();
    latest.current.onInput?.(text);
  };

  const shown = props.error ?? message;
  const classes = ['tk-field'];
  if (shown) classes.push('tk-field-error');
  if (props.class) classes.push(props.class);
  return (
    <div class={classes.join(' ')}>
      <div class="tk-field-box">
        {label ? (
          <label class="tk-field-label" for={id}>
            {t(label)}
          </label>
        ) : props.labelledBy ? null : (
          <label class="tk-visually-hidden" for={id}>
            {t(props.ariaLabel ?? hint ?? '')}
          </label>
        )}
        {prefix ? <span class="tk-field-prefix">{prefix}</span> : null}
        <input
          {...props.inputProps}
          id={id}
          class={props.inputClass ? `tk-field-input ${props.inputClass}` : 'tk-field-input'}
          type={obscure ? 'password' : type}
          inputMode={inputMode}
          placeholder={hint && t(hint)}
          maxLength={maxLength}
          readOnly={readOnly}
          value={controller.value.value}
          onInput={onInput}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          autoComplete={props.autoComplete ?? 'off'}
          autoCapitalize={props.autoCapitalize}
          name={props.name}
          aria-labelledby={label ? undefined : props.labelledBy}
          aria-invalid={shown ? 'true' : undefined}
          aria-describedby={shown ? `${id}-msg` : undefined}
        />
        {suffix ? <span class="tk-field-suffix">{suffix}</span> : null}
      </div>
      {shown ? (
        <div id={`${id}-msg`} class="tk-field-message" role="alert">
          {t(shown)}
        </div>
      ) : null}
    </div>
  );
}
