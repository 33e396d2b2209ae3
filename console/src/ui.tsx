// The few pieces every page of the console is made of: a load with its spinner and error,
// a button that shows its work and its answer, a message line, a labelled field.
import type { ComponentChildren, JSX } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Answer } from './api.ts';

export interface Load<T> {
  data: T | undefined;
  error: string;
  loading: boolean;
  reload(): void;
}

/** Loads on first show and whenever `key` changes; `reload` loads again. */
export function useLoad<T>(fetch: () => Promise<Answer<T>>, key: unknown[] = []): Load<T> {
  const [state, setState] = useState<{ data: T | undefined; error: string; loading: boolean }>({
    data: undefined,
    error: '',
    loading: true,
  });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    setState((s) => ({ ...s, loading: true }));
    void fetch().then((a) => {
      if (!live) return;
      setState(
        a.ok
          ? { data: a.data, error: '', loading: false }
          : { data: undefined, error: a.message, loading: false },
      );
    });
    return () => {
      live = false;
    };
  }, [round, ...key]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...state, reload };
}

export function Loading({
  load,
  children,
}: {
  load: Load<unknown>;
  children: () => ComponentChildren;
}) {
  if (load.error) return <Message kind="error" text={load.error} />;
  if (load.data === undefined)
    return (
      <p class="loading" role="status">
        Loading…
      </p>
    );
  return <>{children()}</>;
}

export function Message({ kind, text }: { kind: 'error' | 'done' | 'info'; text: string }) {
  if (!text) return null;
  return (
    <p class={`message ${kind}`} role={kind === 'error' ? 'alert' : 'status'}>
      {text}
    </p>
  );
}

export interface Outcome {
  kind: 'error' | 'done';
  text: string;
}

/** A button that runs one request at a time, shows "…" meanwhile and reports the answer. */
export function ActionButton({
  label,
  run,
  onDone,
  report,
  kind = 'primary',
  disabled,
}: {
  label: string;
  run: () => Promise<Answer<unknown>>;
  onDone?: (a: Answer<unknown>) => void;
  report: (o: Outcome) => void;
  kind?: 'primary' | 'secondary' | 'danger';
  disabled?: boolean;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      class={`button ${kind}`}
      disabled={busy || disabled}
      aria-busy={busy}
      onClick={async () => {
        setBusy(true);
        const a = await run();
        setBusy(false);
        report({ kind: a.ok ? 'done' : 'error', text: a.message });
        if (a.ok) onDone?.(a);
      }}
    >
      {busy ? `${label}…` : label}
    </button>
  );
}

export function Field({
  label,
  children,
  hint,
}: {
  label: string;
  children: ComponentChildren;
  hint?: string;
}) {
  return (
    <div class="field">
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the control is the child it wraps */}
      <label>
        <span class="field-label">{label}</span>
        {children}
      </label>
      {hint ? <span class="field-hint">{hint}</span> : null}
    </div>
  );
}

export function Section({
  title,
  children,
  actions,
}: {
  title: string;
  children: ComponentChildren;
  actions?: ComponentChildren;
}) {
  return (
    <section class="card">
      <header class="card-head">
        <h2>{title}</h2>
        {actions}
      </header>
      {children}
    </section>
  );
}

/**
 * A table; on a phone each row becomes a card whose cells carry their column's name
 * (data-label, read by the style sheet), so nothing needs scrolling sideways.
 */
export function Table({
  head,
  children,
  label,
  keep = false,
}: {
  head: string[];
  children: ComponentChildren;
  label: string;
  /** A few narrow columns: a table on a phone too. */
  keep?: boolean;
}) {
  const body = useRef<HTMLTableSectionElement>(null);
  useLayoutEffect(() => {
    // Figures' columns are right-aligned, their heads too.
    const first = body.current?.rows[0];
    const heads = body.current?.parentElement?.querySelectorAll('thead th') ?? [];
    if (first) {
      Array.from(heads).forEach((th, i) => {
        th.classList.toggle('num', !!first.cells[i]?.classList.contains('num'));
      });
    }
    for (const tr of Array.from(body.current?.rows ?? [])) {
      let column = 0;
      for (const td of Array.from(tr.cells)) {
        const name = head[column] ?? '';
        if (name) td.dataset.label = name;
        else delete td.dataset.label;
        column += td.colSpan;
      }
    }
  });
  return (
    <div class={keep ? 'table-wrap' : 'table-wrap cards'}>
      <table aria-label={label}>
        <thead>
          <tr>
            {head.map((h, i) => (
              <th key={i} scope="col">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody ref={body}>{children}</tbody>
      </table>
    </div>
  );
}

export const input =
  (set: (v: string) => void) =>
  (e: JSX.TargetedEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) =>
    set(e.currentTarget.value);
