/*
 * Checks the wallet history models through fromMap, with tables of raw records and the values
 * derived from them. It covers how bid numbers are joined, which transactions count as money in,
 * and how a win's profit is worded.
 */
import { describe, expect, it } from 'vitest';
import { TransactionModel } from '../../transaction/models/transaction_model.ts';
import { WinningHistoryModel } from '../../winning_history/models/winning_history_model.ts';
import { BetModel } from './bet_model.ts';

describe('BetModel', () => {
  it.each([
    ['Triple Pana', [0], '000'],
    ['Triple Pana', ['0'], '000'],
    ['Triple Pana', [111], '111'],
    ['Single Pana', [0], '0'],
    ['Jodi Digit', ['4', '5'], '45'],
    ['Jodi Digit', [4, 5], '45'],
    ['Half Sangam', ['123', '4'], '123-4'],
    ['Full Sangam', ['123', '456'], '123-456'],
    [undefined, [0], '0'], // no type: no Triple Pana rule, the numbers as they came
    [undefined, ['12', '3'], '12-3'],
  ])('%s %j shows %s', (betType, betNumber, shown) => {
    expect(BetModel.fromMap({ betType, betNumber }).numbersText).toBe(shown);
  });

  // Bad elements must fail while the record is being read, not later when the numbers are shown.
  it('refuses a number that is neither a number nor a text, and writes back key for key', () => {
    expect(() => BetModel.fromMap({ betNumber: [{}] })).toThrow(/betNumber/);
    const json = {
      _id: 'b1',
      userId: 'u1',
      gameName: 'KALYAN',
      betType: 'Triple Pana',
      betAmount: 10,
      betNumber: ['000'],
      betTime: 'Open',
      timestamp: '2025-01-31T18:05:09.123Z',
      __v: 0,
    };
    // The numeric 0 comes back as "000", while every other key returns unchanged, "__v" included.
    expect(BetModel.fromMap({ ...json, betNumber: [0] }).toMap()).toEqual(json);
  });
});

describe('TransactionModel', () => {
  it.each([
    ['credit', true],
    ['Credit', false],
    ['CREDIT', false],
    ['debit', false],
    [undefined, false],
  ])('type %j is money in: %s', (type, credit) => {
    // Only the exact lower-case "credit" counts.
    expect(TransactionModel.fromMap({ type }).isCredit).toBe(credit);
  });
});

describe('WinningHistoryModel', () => {
  it.each([
    [900, 10, 890, '+₹890'],
    [10, 10, 0, '₹0'],
    [0, 10, -10, '₹-10'],
    [95.5, 10, 85.5, '+₹85.5'],
    [undefined, undefined, 0, '₹0'],
  ])('won %j on %j: profit %j shown %s', (winningAmount, betAmount, profit, shown) => {
    const w = WinningHistoryModel.fromMap({ winningAmount, betAmount });
    // Profit is winnings minus stake: 95.5 − 10 = 85.5. Absent amounts count as 0, and breaking
    // even is no gain, so it has no plus sign.
    expect(w.profit).toEqual({ text: shown, gain: profit > 0 });
  });
});
