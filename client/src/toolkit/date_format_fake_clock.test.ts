// The browser tests' clock replaces Date before any of the app's code loads; a subclass of
// Date built then is a plain Date. What is shown must still not depend on the zone.
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

it('shows the parsed clock when Date was replaced before the formatter loaded', async () => {
  vi.resetModules();
  const NativeDate = Date;
  // a replacement like the browser tests' clock: `new` hands back a plain native date
  function ClockDate(this: unknown, ...args: ConstructorParameters<DateConstructor>) {
    return new NativeDate(...args);
  }
  ClockDate.prototype = NativeDate.prototype;
  ClockDate.now = () => NativeDate.now();
  ClockDate.UTC = NativeDate.UTC;
  ClockDate.parse = NativeDate.parse;
  vi.stubGlobal('Date', ClockDate);
  try {
    const { formatDateTime } = await import('./date_format.ts');
    const { DateTimeValue } = await import('./date_time.ts');
    expect(formatDateTime(DateTimeValue.parse('2026-12-19T22:16:25Z'), 'dd/MM/yyyy HH:mm')).toBe(
      '19/12/2026 22:16',
    );
    expect(formatDateTime(DateTimeValue.parse('2024-03-05T23:30:00'), 'dd MMM yyyy, hh:mm a')).toBe(
      '05 Mar 2024, 11:30 PM',
    );
  } finally {
    vi.unstubAllGlobals();
  }
});
