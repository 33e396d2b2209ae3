// Runs in Asia/Kolkata and again in America/New_York: the dates shown never depend on the
// device's zone.
import { describe, expect, it } from 'vitest';
import { profitPoints } from '#core/history_filter/history_rows.ts';
import { DateTimeValue } from '#toolkit/date_time.ts';
import { StarLineMarketResultModel } from '../chart/models/star_line_market_result_model.ts';
import { todayText } from '../create_bet/widgets/star_line_create_bet_widget.tsx';
import { historyDateLine, rupees } from './history_texts.ts';

describe('the dates of the StarLine screens', () => {
  // The clock written in the text is shown, whatever its offset. 23:30 at -05:00 is already 04:30
  // on 7 May in UTC, yet the card keeps 06 May, 11:30 PM. The last row has no offset and is shown
  // as written.
  it.each([
    ['2024-05-06T18:30:00.000Z', '06 May 2024, 06:30 PM'],
    ['2024-05-06T23:30:00-05:00', '06 May 2024, 11:30 PM'],
    ['2025-01-07T00:10:00.000+05:30', '07 Jan 2025, 12:10 AM'],
    ['2025-01-06T23:50:00.000+05:30', '06 Jan 2025, 11:50 PM'],
    ['2024-05-06T08:05:00', '06 May 2024, 08:05 AM'],
  ])('a history card dated %s shows %s', (text, line) => {
    expect(historyDateLine(DateTimeValue.parse(text))).toBe(line);
  });

  it('a history card without a timestamp has an empty date line', () => {
    expect(historyDateLine(undefined)).toBe('');
  });

  // 22:00 UTC on 6 May is 03:30 on 7 May in Kolkata, so the first row would fail there if the
  // device's zone were used. A null timestamp gives "N/A" and no date parts.
  it.each([
    ['2024-05-06T22:00:00Z', 'Mon (May 6)', { weekday: 'Mon', month: 'May', day: 6 }],
    ['2024-05-06T23:30:00+05:30', 'Mon (May 6)', { weekday: 'Mon', month: 'May', day: 6 }],
    ['2024-12-31', 'Tue (Dec 31)', { weekday: 'Tue', month: 'Dec', day: 31 }],
    [null, 'N/A', undefined],
  ])('a result timestamped %s shows %s', (timestamp, shown, info) => {
    const result = StarLineMarketResultModel.fromMap({ timestamp });
    expect(result.shownDate).toBe(shown);
    expect(result.formatDate()).toEqual(info);
  });

  // The two instants lie on either side of midnight in Kolkata. In New York both fall on the
  // afternoon of 16 December, so the second row proves that the device's own date is not used.
  it.each([
    ['2026-12-16T23:50:00+05:30', '16 Dec 2026'],
    ['2026-12-17T00:10:00+05:30', '17 Dec 2026'],
  ])("the bet screen at %s shows the markets' today, %s", (instant, shown) => {
    expect(todayText(new Date(instant))).toBe(shown);
  });
});

describe('the amounts of the history cards', () => {
  // Profit is the win less the stake, fractions kept: 95.5 on 10 leaves 85.5. With both amounts
  // absent, all three texts are "₹0".
  it.each([
    [950, 10, '₹950', '₹10', '₹940'],
    [95.5, 10, '₹95.5', '₹10', '₹85.5'],
    [100.3, 10, '₹100.3', '₹10', '₹90.3'],
    [undefined, undefined, '₹0', '₹0', '₹0'],
  ])('won %s on %s', (won, staked, wonText, stakeText, profitText) => {
    expect([rupees(won), rupees(staked), rupees(profitPoints(won, staked))]).toEqual([
      wonText,
      stakeText,
      profitText,
    ]);
  });
});
