// A text field with suggestions: while it has focus and holds a text, the suggestions for
// the text typed so far are listed under it (nothing when none match, nor when the text is
// the one suggestion left); choosing one puts it into the field. An empty field lists
// nothing, so focusing it leaves the fields and buttons below it free.
import { useState } from 'preact/hooks';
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
  const typed = field.controller.value.value;
  const found = open && typed !== '' ? suggestions(typed) : [];
  const shown = found.length === 1 && found[0] === typed ? [] : found;

  const choose = (value: string) => {
    field.controller.text = value;
    setOpen(false);
    onSelected?.(value);
  };

  return (
    <div class="tk-typeahead">
      <TextField
        {...field}
        onFocus={() => {
          setOpen(true);
          field.onFocus?.();
        }}
        onBlur={() => {
          setOpen(false);
          field.onBlur?.();
        }}
        onInput={(text) => {
          setOpen(true);
          field.onInput?.(text);
        }}
      />
      {shown.length > 0 ? (
        // Pressing a suggestion must not take the focus from the field before the tap lands.
        // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the focus where it is
        <div class="tk-typeahead-list" onMouseDown={(e) => e.preventDefault()}>
          {shown.map((value) => (
            <button
              type="button"
              key={value}
              class="tk-typeahead-item"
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
