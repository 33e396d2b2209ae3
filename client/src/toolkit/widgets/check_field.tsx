// A check box with its label, checked by the enclosing form like a text field: its message
// shows under it when the form is validated and the box fails its rule.
import { type Signal, signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { t } from '../i18n/i18n.ts';
import { useFieldMessage } from './form.tsx';

/** Whether the box is ticked, shared by the field and its controller. */
export class CheckController {
  readonly value: Signal<boolean>;

  constructor(checked = false) {
    this.value = signal(checked);
  }

  get checked(): boolean {
    return this.value.value;
  }

  set checked(next: boolean) {
    this.value.value = next;
  }
}

export function CheckField(props: {
  controller: CheckController;
  /** The label; may hold links, which do not tick the box. */
  children: ComponentChildren;
  /** Answers the message to show, or nothing when the box passes. */
  validator?: (checked: boolean) => string | null | undefined;
  name?: string;
  class?: string;
}) {
  const id = useId();
  const [message, handle] = useFieldMessage(() => props.validator?.(props.controller.checked));
  const classes = ['tk-check'];
  if (message) classes.push('tk-field-error');
  if (props.class) classes.push(props.class);
  return (
    <div class={classes.join(' ')}>
      <div class="tk-check-row">
        {/* the box takes taps over a finger's 48 × 48 px around it; nothing on screen moves */}
        <label class="tk-check-reach">
          <input
            id={id}
            type="checkbox"
            class="tk-check-box"
            name={props.name}
            checked={props.controller.value.value}
            onChange={(e) => {
              props.controller.checked = e.currentTarget.checked;
              if (message) handle.validate();
            }}
            aria-invalid={message ? 'true' : undefined}
            aria-describedby={message ? `${id}-msg` : undefined}
          />
        </label>
        <label class="tk-check-label" for={id}>
          {props.children}
        </label>
      </div>
      {message ? (
        <div id={`${id}-msg`} class="tk-field-message" role="alert">
          {t(message)}
        </div>
      ) : null}
    </div>
  );
}
