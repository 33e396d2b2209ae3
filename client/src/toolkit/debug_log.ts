// Debug output, printed only in development builds. Callers never hand it a token, a
// password or a push token; tests can catch every line through `setDebugSink`.
type Sink = (label: string, value?: unknown) => void;

const consoleSink: Sink = (label, value) => {
  if (value === undefined) console.debug(label);
  else console.debug(label, value);
};

let sink: Sink | null =
  import.meta.env?.DEV && import.meta.env?.MODE !== 'test' ? consoleSink : null;

export function debugLog(label: string, value?: unknown): void {
  sink?.(label, value);
}

/** Redirects the debug output (tests); `null` silences it. */
export function setDebugSink(next: Sink | null): void {
  sink = next;
}
