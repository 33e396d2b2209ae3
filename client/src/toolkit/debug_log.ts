// Debug output, printed in development builds, and in a production build on a device whose
// storage holds `zorvani:debug` = "1" (set by hand in the browser's console, to look into a
// problem there). Callers never hand it a token, a password or a push token; tests can catch
// every line through `setDebugSink`.
type Sink = (label: string, value?: unknown) => void;

export const DEBUG_SWITCH = 'zorvani:debug';

const consoleSink: Sink = (label, value) => {
  if (value === undefined) console.debug(label);
  else console.debug(label, value);
};

function switchedOn(): boolean {
  try {
    const storage = (globalThis as { localStorage?: { getItem(key: string): string | null } })
      .localStorage;
    return storage?.getItem(DEBUG_SWITCH) === '1';
  } catch {
    return false; // storage refused (private mode, a worker)
  }
}

let sink: Sink | null =
  import.meta.env?.MODE !== 'test' && (import.meta.env?.DEV || switchedOn()) ? consoleSink : null;

export function debugLog(label: string, value?: unknown): void {
  sink?.(label, value);
}

/** Redirects the debug output (tests); `null` silences it. */
export function setDebugSink(next: Sink | null): void {
  sink = next;
}
