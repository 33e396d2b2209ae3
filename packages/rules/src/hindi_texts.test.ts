/*
 * Catches drift between the rules' English texts and the hand-written Hindi table, which is keyed
 * by those texts as plain strings, so a reworded message would lose its Hindi without a type
 * error.
 */
import { describe, expect, it } from 'vitest';
import { AGE_REQUIRED } from './age.ts';
import { RULES_HINDI } from './hindi_texts.ts';
import { INVALID_NUMBER_MESSAGE } from './numbers/catalogue.ts';
import { MOTOR_DUPLICATE_MESSAGE, MOTOR_LENGTH_MESSAGE } from './numbers/motor_numbers.ts';
import { POINTS_BELOW_MINIMUM, POINTS_NOT_WHOLE, POINTS_REQUIRED } from './points.ts';
import {
  LIMIT_KINDS,
  LIMIT_RULES,
  limitName,
  SELF_EXCLUSIONS,
  TIME_OUTS,
} from './responsible_play.ts';
import {
  BANK_ACCOUNT_MESSAGE,
  PHONE_ACCOUNT_MESSAGE,
  WITHDRAWAL_CLOSED_DAY_MESSAGE,
  WITHDRAWAL_WINDOW_TEXT,
  withdrawalWindowMessage,
} from './withdrawal.ts';

describe('the rules’ texts in Hindi', () => {
  it('hold every text the rules give, as they give it', () => {
    // Single messages are listed by hand, so a new one is checked only once added here; limit
    // kinds and break lengths come from their tables and are covered as those grow.
    const texts = [
      POINTS_REQUIRED,
      POINTS_NOT_WHOLE,
      POINTS_BELOW_MINIMUM,
      INVALID_NUMBER_MESSAGE,
      MOTOR_LENGTH_MESSAGE,
      MOTOR_DUPLICATE_MESSAGE,
      WITHDRAWAL_CLOSED_DAY_MESSAGE,
      WITHDRAWAL_WINDOW_TEXT,
      BANK_ACCOUNT_MESSAGE,
      PHONE_ACCOUNT_MESSAGE,
      AGE_REQUIRED,
      ...LIMIT_KINDS.flatMap((kind) => [limitName(kind), LIMIT_RULES[kind].period]),
      ...Object.values(TIME_OUTS).map((p) => p.label),
      ...Object.values(SELF_EXCLUSIONS).map((p) => p.label),
    ];
    // Comparing the leftovers with an empty list makes a failure print the texts lacking Hindi.
    expect(texts.filter((text) => !(text in RULES_HINDI))).toEqual([]);
  });

  it('fill the withdrawal window as the refusal writes it', () => {
    // A missing closing time becomes a dash: "Withdraw allowed only between 10:00 AM To —".
    expect(withdrawalWindowMessage('10:00 AM', undefined)).toBe(
      WITHDRAWAL_WINDOW_TEXT.replace('{open}', '10:00 AM').replace('{close}', '—'),
    );
  });
});
