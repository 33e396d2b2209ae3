/*
 * Checks how the timestamp of a market result is shown and ordered, and that a record read from a
 * map is written back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MarketResultModel, sortLatestFirst } from './market_result_model.ts';

// Runs in two zones: the date shown never depends on the device's.
describe('the date of a result', () => {
  // The first row is 20:00 UTC, already 7 May at +05:30, yet 06/05/2024 is expected: the date is
  // the one written in the timestamp, with no conversion.
  it.each([
    ['2024-05-06T20:00:00.000Z', '06/05/2024'],
    ['2024-05-06T23:30:00-05:00', '06/05/2024'],
    ['2025-01-07T00:00:00.000+05:30', '07/01/2025'],
    ['2024-05-06T23:30:00', '06/05/2024'],
    ['2024-05-06', '06/05/2024'],
    [null, 'N/A'],
  ])('%s shows %s', (timestamp, shown) => {
    expect(MarketResultModel.fromMap({ timestamp }).shownDate).toBe(shown);
  });

  // In UTC these are 04:00 on 7 May, 02:00 on 7 May and 23:30 on 6 May; sorting them as text would
  // give the reverse.
  it('orders by the instant, latest first', () => {
    const read = (timestamp: string) => MarketResultModel.fromMap({ timestamp });
    const sorted = sortLatestFirst([
      read('2024-05-06T23:00:00-05:00'),
      read('2024-05-07T02:00:00Z'),
      read('2024-05-07T05:00:00+05:30'),
    ]);
    expect(sorted.map((r) => r.timestamp?.toIso())).toEqual([
      '2024-05-06T23:00:00.000-05:00',
      '2024-05-07T02:00:00.000Z',
      '2024-05-07T05:00:00.000+05:30',
    ]);
  });

  it('writes its record back key for key', () => {
    const json = {
      _id: 'r',
      gameName: 'Sunrise',
      openPana: '123',
      closePana: null,
      timestamp: '2024-05-06T20:00:00.000Z',
      __v: 0,
    };
    const r = MarketResultModel.fromMap(json);
    // Compares the key order too, which toEqual on two objects ignores.
    expect(Object.keys(r.toMap())).toEqual(Object.keys(json));
    expect(JSON.parse(r.toJson())).toEqual(json);
  });
});
