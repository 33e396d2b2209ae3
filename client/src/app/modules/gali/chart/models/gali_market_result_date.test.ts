/*
 * Checks how a stored result is turned into the digits and the day shown in the chart, and that it
 * is written back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { GaliMarketResultModel } from './gali_market_result_model.ts';

describe('GaliMarketResultModel', () => {
  // A single character is both first and last, so "5" gives 5 and 5.
  it.each<[string | null, string, string]>([
    ['47', '4', '7'],
    ['07', '0', '7'],
    ['5', '5', '5'],
    ['', '*', '*'],
    [null, '*', '*'],
  ])('a result %j shows Open %s and Close %s', (digit, open, close) => {
    const result = GaliMarketResultModel.fromMap({ _id: 'r', digit });
    expect([result.openDigit, result.closeDigit]).toEqual([open, close]);
  });

  // The day is the one written in the text: 20:30Z is already 1 February in India, yet 31/01/2025
  // is expected.
  it.each([
    ['2025-01-31T20:30:00Z', '31/01/2025'],
    ['2025-01-31T23:30:00-05:00', '31/01/2025'],
    ['2025-02-01T00:00:00.000+05:30', '01/02/2025'],
    ['2025-01-31T00:00:00', '31/01/2025'],
    [null, ''],
  ])('a timestamp %j is dated %j whatever the phone’s zone', (timestamp, date) => {
    expect(GaliMarketResultModel.fromMap({ timestamp }).shownDate).toBe(date);
  });

  it('writes back the keys it reads, in order', () => {
    const map = {
      _id: 'r',
      gameName: 'Gali Night',
      digit: '47',
      timestamp: '2025-01-31T00:00:00.000Z',
      __v: 1,
    };
    // Compared as strings because toEqual would ignore the order of the keys.
    expect(JSON.stringify(GaliMarketResultModel.fromMap(map).toMap())).toBe(JSON.stringify(map));
  });
});
