// The SUBMIT action's Idempotency-Key: kept with a list whose outcome is unknown, for exactly
// that list; new for any other list, and after the service's final answer.
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import type { SubmitOutcome } from '../services/retry_key.ts';
import { BetFormKit } from './bet_form_kit.ts';

type Bet = { betAmount: number };

/**
 * Each call of send is recorded with its list, its key and an answer function, so a test decides
 * when and how a submission ends.
 */
function form() {
  const kit = new BetFormKit<Bet>(1000);
  const sent: { bets: Bet[]; key: string; answer(o: SubmitOutcome | Error): Promise<void> }[] = [];
  const send = (bets: Bet[], key: string) =>
    new Promise<SubmitOutcome>((resolve, reject) => {
      sent.push({
        bets,
        key,
        // The zero timeout lets the kit's settle step, which runs in promise callbacks, finish
        // before the test looks at the slip again.
        async answer(o) {
          if (o instanceof Error) reject(o);
          else resolve(o);
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { kit, sent, submit: () => kit.submit(send) };
}

describe('BetFormKit.submit', () => {
  it.each([
    ['no answer, the same list again', 'unknown', () => {}, true],
    ['a failure on the way, the same list again', new Error('lost'), () => {}, true],
    ['no answer, then a bet added', 'unknown', (kit) => kit.slip.add([{ betAmount: 5 }]), false],
    [
      'no answer, then a bet removed',
      'unknown',
      (kit) => kit.remove(kit.slip.entries.value[0]!),
      false,
    ],
    ['a refusal, the same list again', 'not_placed', () => {}, false],
  ] as [string, SubmitOutcome | Error, (kit: BetFormKit<Bet>) => void, boolean][])(
    '%s: the bets come back; same key: %s',
    async (_, outcome, change, sameKey) => {
      const { kit, sent, submit } = form();
      kit.slip.add([{ betAmount: 10 }, { betAmount: 20 }]);
      submit();
      // The list is taken synchronously, before any answer has come.
      expect(kit.slip.isEmpty).toBe(true);
      await sent[0]!.answer(outcome);
      expect(kit.slip.entries.value.map((e) => e.bet.betAmount)).toEqual([10, 20]);
      change(kit);
      submit();
      expect(sent).toHaveLength(2);
      // The key is compared across the two calls. The kit matches lists by entry identity and
      // order, so restored entries count as the same list, while one bet more or less does not.
      expect(sent[1]!.key === sent[0]!.key).toBe(sameKey);
    },
  );

  it('gives the next list a new key once a list was placed, even after no answer', async () => {
    const { kit, sent, submit } = form();
    kit.slip.add([{ betAmount: 10 }]);
    submit();
    await sent[0]!.answer('unknown');
    submit();
    await sent[1]!.answer('placed');
    expect(kit.slip.isEmpty).toBe(true);
    kit.slip.add([{ betAmount: 10 }]);
    submit();
    // The second send repeats the first key because the list came back untouched after "unknown".
    // The third list has the same amount of 10 but follows a final answer, so its key must differ.
    expect(sent.map((s) => s.key)).toEqual([sent[0]!.key, sent[0]!.key, expect.any(String)]);
    expect(sent[2]!.key).not.toBe(sent[0]!.key);
  });
});

describe('the running balance over the latest user record', () => {
  it.each<[SubmitOutcome, number, number]>([
    // the outcome, the balance before the record is refreshed, after a refresh of 5350
    ['placed', 5350, 5350],
    ['not_placed', 5500, 5350 - 150],
    ['unknown', 5500, 5350 - 150],
  ])('a list of 150 %s leaves %i, then %i', async (outcome, before, after) => {
    const record = signal<{ wallet?: number }>({ wallet: 5500 });
    const kit = new BetFormKit<Bet>(record);
    let answer: (o: SubmitOutcome) => void = () => {};
    kit.slip.add([{ betAmount: 100 }, { betAmount: 50 }]);
    expect(kit.slip.balance.value).toBe(5350);
    // The promise executor runs inside submit, so answer already holds the resolver when the test
    // calls it.
    kit.submit(() => new Promise((r) => (answer = r)));
    // The 150 has moved from the listed bets to the held ones: 5500 - 0 - 150 is still 5350.
    expect(kit.slip.balance.value).toBe(5350);
    answer(outcome);
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.slip.balance.value).toBe(before - (outcome === 'placed' ? 0 : 150));
    // the session refreshes the record: it holds the placed bets' debit
    record.value = { wallet: 5350 };
    // A placed list is held only against the record it was placed under, so the new record gives
    // 5350 - 0. A refused or unanswered list is listed again, giving 5350 - 150 = 5200.
    expect(kit.slip.balance.value).toBe(after);
    // The points check reads the wallet, not the running balance, so 5350 passes even where the
    // balance is 5200.
    expect(kit.validatePoints('5351')).toBe("You don't have enough points");
    expect(kit.validatePoints('5350')).toBeUndefined();
  });
});
