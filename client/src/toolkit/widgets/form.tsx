// A form validates its fields when asked (on submit), or a field validates as the player
// types where it says so. Each field shows its own first failing message under itself.
import { type Signal, signal } from '@preact/signals';
import { type ComponentChildren, createContext } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';

/** Answers the message to show, or nothing when the value passes. */
export type Validator = (value: string) => string | null | undefined;

export interface FieldHandle {
  validate(): boolean;
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator (all messages show at once); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }

  /** Clears the messages. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export const FormContext = createContext<FormKey | null>(null);

export function Form({
  formKey,
  children,
  class: className,
}: {
  formKey: FormKey;
  children: ComponentChildren;
  class?: string;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        class={className}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The text of an editable field, shared by the field and its controller. */
export class TextEditingController {
  readonly value: Signal<string>;

  constructor(text = '') {
    this.value = signal(text);
  }

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.value.value = '';
  }
}

/**
 * Registers a field with the enclosing form for as long as it is mounted (from the moment
 * it is in the page, so a submit right after the first render checks it).
 */
export function useFormField(handle: FieldHandle): void {
  const form = useContext(FormContext);
  useLayoutEffect(() => form?.register(handle), [form, handle]);
}

/**
 * A field's message: `check` (read afresh each time, so it sees the field's latest props)
 * runs when the enclosing form validates, and its answer shows until the form is reset.
 * Answers the message shown and the field's handle.
 */
export function useFieldMessage(
  check: () => string | null | undefined,
): [string | null, FieldHandle] {
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(check);
  latest.current = check;
  const handle = useMemo<FieldHandle>(
    () => ({
      validate() {
        const m = latest.current() ?? null;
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
  return [message, handle];
}
