// Runs in two zones: the markets' today never depends on the phone's zone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '#test_support/session.ts';
import { formatDateTime } from '#toolkit/date_format.ts';
import { marketNow } from './market_clock.ts';
import { SettingModel } from './models/setting_model.ts';

afterEach(() => vi.useRealTimers());

describe('marketNow', () => {
  it.each<[string, string | undefined | null, string]>([
    // the instant, the zone the settings name (null: no settings), now on the markets' clock
    ['2025-01-06T18:40:00Z', null, '07/01/2025 00:10'],
    ['2025-01-06T18:20:00Z', null, '06/01/2025 23:50'],
    ['2025-01-06T18:40:00Z', undefined, '07/01/2025 00:10'],
    ['2025-01-06T18:40:00Z', 'America/New_York', '06/01/2025 13:40'],
    ['2025-01-06T18:40:00Z', 'Mars/Olympus', '07/01/2025 00:10'],
  ])('at %s with the zone %j reads %s', (instant, zone, shown) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(instant));
    const session = signedIn(null);
    if (zone !== null) session.settings = new SettingModel({ marketTimeZone: zone });
    expect(formatDateTime(marketNow(), 'dd/MM/yyyy HH:mm')).toBe(shown);
  });
});
