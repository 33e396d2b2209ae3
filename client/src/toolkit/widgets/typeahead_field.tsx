// A text field with suggestions: while it has focus and holds a text, the suggestions for
// the text typed so far are listed under it (nothing when none match, nor when the text is
// the one suggestion left); choosing one puts it into the field. An empty field lists
// nothing, so focusing it leaves the fields and buttons below it free. For the keyboard it
// is a combobox: the arrow keys walk the list, Enter chooses, Escape closes the list;
// neither the list nor a suggestion is a stop of the Tab order, so Tab goes on to the
// form's next field.
import type { JSX } from 'preact';
import { useId, useState } from 'preact/hooks';
import { t } from '../i18n/i18n.ts';
import { TextField, type TextFieldProps } from './text_field.tsx';
import './typeahead_field.css';

export interface TypeAheadFieldProps extends TextFieldProps {
  /** The suggestions for a typed text, in the order to show them. */
  suggestions: (typed: string) => readonly string[];
  /** Called after a suggestion has been put into the field. */
  onSelected?: (value: string) => void;
}

export function TypeAheadField(props: TypeAheadFieldProps) {
  const { suggestions, onSelected, ...field } = props;
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const list = useId();
  const typed = field.controller.value.value;
  const found = open && typed !== '' ? suggestions(typed) : [];
  const shown = found.length === 1 && found[0] === typed ? [] : found;
  const expanded = shown.length > 0;
  const current = active < shown.length ? active : -1;

  const choose = (value: string) => {
    field.controller.text = value;
    setOpen(false);
    setActive(-1);
    onSelected?.(value);
  };

  const onKeyDown = (e: JSX.TargetedKeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      setOpen(true);
      const last = shown.length - 1;
      setActive(e.key === 'ArrowDown' ? Math.min(current + 1, last) : Math.max(current - 1, 0));
    } else if (e.key === 'Enter' && current >= 0) {
      e.preventDefault();
      choose(shown[current] as string);
    } else if (e.key === 'Escape' && expanded) {
      // the list closes, not the dialog or sheet around the field
      e.preventDefault();
      setOpen(false);
      setActive(-1);
    }
  };

  return (
    <div class="tk-typeahead">
      <TextField
        {...field}
        inputProps={{
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': expanded,
          ...(expanded ? { 'aria-controls': list } : {}),
          ...(current >= 0 ? { 'aria-activedescendant': `${list}-${current}` } : {}),
          onKeyDown,
        }}
        onFocus={() => {
          setOpen(true);
          field.onFocus?.();
        }}
        onBlur={() => {
          setOpen(false);
          setActive(-1);
          field.onBlur?.();
        }}
        onInput={(text) => {
          setOpen(true);
          setActive(-1);
          field.onInput?.(text);
        }}
      />
      {expanded ? (
        // Pressing a suggestion must not take the focus from the field before the tap lands.
        <div
          id={list}
          class="tk-typeahead-list"
          role="listbox"
          aria-label={t('Suggestions')}
          // a list long enough to scroll would be a Tab stop of its own, and the blur that
          // Tab brings closes it under the focus
          tabIndex={-1}
          onMouseDown={(e) => e.preventDefault()}
        >
          {shown.map((value, i) => (
            <button
              type="button"
              key={value}
              id={`${list}-${i}`}
              role="option"
              aria-selected={i === current}
              tabIndex={-1}
              class={i === current ? 'tk-typeahead-item tk-typeahead-active' : 'tk-typeahead-item'}
              onClick={() => choose(value)}
            >
              {value}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
