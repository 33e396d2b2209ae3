/*
 * Pins the wire form of a main-market bet: exact JSON text, key order, and how a missing user is
 * written.
 */
import { describe, expect, it } from 'vitest';
import { BettingHistoryModel } from './betting_history_model.ts';

describe('BettingHistoryModel', () => {
  it('writes its six keys in order, the amount as a number and the number as a list', () => {
    const bet = new BettingHistoryModel({
      userId: 'u1',
      gameName: 'Sunrise',
      betType: 'Jodi Digit',
      betAmount: 20,
      betNumber: ['0', '5'],
      betTime: '',
    });
    expect(bet.toJson()).toBe(
      '{"userId":"u1","gameName":"Sunrise","betType":"Jodi Digit","betAmount":20,"betNumber":["0","5"],"betTime":""}',
    );
    expect(Object.keys(bet.toMap())).toEqual([
      'userId',
      'gameName',
      'betType',
      'betAmount',
      'betNumber',
      'betTime',
    ]);
    // `JSON.stringify` would drop an undefined key, so `toMap` turns a missing user into null and
    // the key survives.
    bet.userId = undefined;
    expect(bet.toMap().userId).toBeNull();
  });
});
