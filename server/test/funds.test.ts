/*
 * Follows money into and out of a wallet through the HTTP API, with the operator's decisions made
 * by calling decideDeposit and decideWithdrawal directly. A deposit credits nothing until it is
 * confirmed, while a withdrawal takes its amount at once and gives it back if rejected. The tests
 * of one backend share a service, a frozen clock and the player p, so balances and payment
 * references carry over from one test to the next. Some cases therefore need the earlier ones to
 * have run, in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decideDeposit, decideWithdrawal } from '../src/modules/wallet/funds.ts';
import {
  BACKENDS,
  ist,
  ledgerProblems,
  type Player,
  player,
  startService,
  type TestService,
  wallet,
  ZONE,
} from './helpers.ts';

/**
 * A weekday inside the withdrawal hours, so withdrawals are refused for the closing times only in
 * the tests that move the clock.
 */
const NOON_MONDAY = ist('2025-01-06T12:00:00');

describe.each(BACKENDS)('deposits and withdrawals on %s', (kind) => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    s = await startService(kind, { now: NOON_MONDAY });
    p = await player(s, 1000);
  });
  afterAll(() => s.close());

  // The case's fields are spread last and so replace the defaults. There is no default
  // transectionId: a case that leaves it out tests the missing field.
  const deposit = (body: Record<string, unknown>, who = p) =>
    s.call('POST', `/api/transaction/add/${who.id}`, {
      token: who.token,
      body: {
        userId: who.id,
        description: 'You have added this money 2025-01-06T12:00:00.123',
        ...body,
      },
    });
  // The defaults make a valid request, so a case changes just the field it is about. A field set
  // to undefined disappears when the body is turned into JSON, which is how a missing payment
  // method is sent.
  const withdraw = (body: Record<string, unknown>, who = p) =>
    s.call('POST', '/api/withdraw/', {
      token: who.token,
      body: {
        userId: who.id,
        amount: '500',
        upiNumber: '9876543210',
        paymentMethod: 'Paytm',
        ...body,
      },
    });
  // Lists the rows of p alone, oldest first, with the id deciding between rows of the same
  // created_at. Callers rely on this order to pick the first request or the latest one.
  const ids = async (table: 'deposits' | 'withdrawals') =>
    (
      await s.ctx.store.db
        .selectFrom(table)
        .select('id')
        .where('user_id', '=', p.id)
        .orderBy('created_at')
        .orderBy('id')
        .execute()
    ).map((r) => r.id);

  describe('deposits', () => {
    it('records a reported payment as pending and credits nothing until the operator confirms it', async () => {
      // The leading zero is accepted: '0500' is read as 500 points.
      const r = await deposit({ amount: '0500', transectionId: 'T1' });
      expect(r.status).toBe(201);
      expect(r.body.message).toBe(
        'Payment of 500 points received. The points will be added once the payment is confirmed',
      );
      expect(await wallet(s.ctx, p.id)).toBe(1000);

      const [id] = await ids('deposits');
      await decideDeposit(s.ctx, id!, 'confirmed');
      // 1000 at the start plus the confirmed 500.
      expect(await wallet(s.ctx, p.id)).toBe(1500);
      const ledger = (await s.call('GET', `/api/transaction/${p.id}`, { token: p.token })).body
        .data;
      // The history is newest first, and the credit carries the description the player sent with
      // the report.
      expect(ledger[0]).toMatchObject({
        type: 'credit',
        amount: 500,
        description: 'You have added this money 2025-01-06T12:00:00.123',
      });
      // A decision is final: confirming again or rejecting afterwards is a conflict, and the
      // wallet staying at 1500 shows that the credit was made once.
      await expect(decideDeposit(s.ctx, id!, 'confirmed')).rejects.toMatchObject({
        reason: 'conflict',
        message: `Deposit ${id} is already confirmed`,
      });
      await expect(decideDeposit(s.ctx, id!, 'rejected')).rejects.toMatchObject({
        reason: 'conflict',
      });
      expect(await wallet(s.ctx, p.id)).toBe(1500);
      await expect(decideDeposit(s.ctx, 'nope', 'confirmed')).rejects.toMatchObject({
        reason: 'not_found',
      });
    });

    it('keeps what the payment app said; the player sees every report from the start, with its state', async () => {
      // A player of its own, so the lists below hold these three reports and nothing from the
      // other tests. The 10 points are there to get the account verified, without which no deposit
      // is taken.
      const who = await player(s, 10);
      await deposit(
        {
          amount: '200',
          transectionId: 'T-A',
          upiReference: ' 501234567890 ',
          paymentApp: 'PhonePe',
        },
        who,
      );
      await deposit({ amount: '300', transectionId: 'T-B' }, who);
      await deposit(
        { amount: '400', transectionId: 'T-C', upiReference: '', paymentApp: null },
        who,
      );
      // Sorted by reference, so a is T-A and b is T-B whatever the times and ids of the rows. T-C
      // is left undecided to show the pending state.
      const [a, b] = (
        await s.ctx.store.db
          .selectFrom('deposits')
          .select('id')
          .where('user_id', '=', who.id)
          .orderBy('transection_id')
          .execute()
      ).map((d) => d.id);
      await decideDeposit(s.ctx, a!, 'confirmed');
      await decideDeposit(s.ctx, b!, 'rejected');

      const reports = (await s.call('GET', `/api/deposit/${who.id}`, { token: who.token })).body
        .data;
      // Newest report first. A confirmed deposit is shown to the player as 'added', the blanks
      // around the UPI reference are gone, and a reference or app that was empty, null or not sent
      // reads as null.
      expect(
        reports.map((d: Record<string, unknown>) => [
          d.amount,
          d.state,
          d.transectionId,
          d.upiReference,
          d.paymentApp,
        ]),
      ).toEqual([
        [400, 'pending', 'T-C', null, null],
        [300, 'rejected', 'T-B', null, null],
        [200, 'added', 'T-A', '501234567890', 'PhonePe'],
      ]);
      const credited = (await s.call('GET', `/api/transaction/${who.id}`, { token: who.token }))
        .body.data;
      // The ledger's reference is the one from the payment app, not the transectionId T-A.
      expect(credited[0]).toMatchObject({
        amount: 200,
        type: 'credit',
        state: 'added',
        reference: '501234567890',
      });
      // A valid token opens only the player's own reports; asking for those of p is forbidden.
      expect((await s.call('GET', `/api/deposit/${p.id}`, { token: who.token })).status).toBe(403);
      // Blanks at the ends are trimmed, but a zero-width space inside the reference is refused.
      expect(
        (await deposit({ amount: '200', transectionId: 'T-D', upiReference: 'ref\u200b1' }, who))
          .body.message,
      ).toBe('upiReference holds characters that are not allowed');
    });

    it('credits nothing for a rejected deposit', async () => {
      // The amount is a number here and a string in the other cases; the API takes both.
      await deposit({ amount: 300, transectionId: 'T2' });
      const id = (await ids('deposits')).at(-1)!;
      const before = await wallet(s.ctx, p.id);
      await decideDeposit(s.ctx, id, 'rejected');
      expect(await wallet(s.ctx, p.id)).toBe(before);
    });

    // The row with T1 needs the first deposit test to have reported that reference: even a
    // confirmed payment blocks a second report. 10000001 is one point over the largest deposit,
    // and the next test sends exactly the largest.
    it.each([
      [{ amount: '50', transectionId: 'X1' }, 422, 'Minimum amount is 100 Rs'],
      [{ amount: '12.5', transectionId: 'X2' }, 422, 'The amount must be a whole number of points'],
      [{ amount: 'abc', transectionId: 'X3' }, 422, 'The amount must be a whole number of points'],
      [{ amount: '', transectionId: 'X4' }, 422, 'The amount must be a whole number of points'],
      [{ amount: '500' }, 422, 'transectionId is missing'],
      [{ amount: '500', transectionId: 'T1' }, 409, 'This payment has already been reported'],
      [
        { amount: '10000001', transectionId: 'X5' },
        422,
        'The amount may be at most 10000000 points',
      ],
    ])('refuses %j', async (body, status, message) => {
      const r = await deposit(body);
      expect([r.status, r.body.message]).toEqual([status, message]);
    });

    it("tells the app the largest deposit it takes and the markets' zone", async () => {
      const r = await s.call('GET', '/api/setting/');
      expect(r.body.data).toMatchObject({ maximumDeposit: 10_000_000, marketTimeZone: ZONE });
      expect((await deposit({ amount: '10000000', transectionId: 'X6' })).status).toBe(201);
    });

    // One payment reported once, however the reference is written and whoever reports it.
    const TAKEN = 'This payment has already been reported';
    const HIDDEN = 'transectionId holds characters that are not allowed';
    // References are compared after trimming and without regard to case or letter width, so those
    // spellings of REF-77 meet the earlier report and get 409. Hidden characters are refused with
    // 422 instead of being stripped and matched.
    it.each([
      ['another player, the same text', 'REF-77', 'other', 409, TAKEN],
      ['blanks around it', '  REF-77 ', 'same', 409, TAKEN],
      ['lower case', 'ref-77', 'other', 409, TAKEN],
      ['full-width letters', 'ＲＥＦ－７７', 'other', 409, TAKEN],
      ['a zero-width space', 'REF\u200b-77', 'same', 422, HIDDEN],
      ['a NUL', 'REF-77\u0000', 'other', 422, HIDDEN],
      ['a direction override', '\u202eREF-77', 'other', 422, HIDDEN],
    ])(
      'refuses a reference already reported, written with %s',
      async (_, reference, who, status, message) => {
        // The first row to run records REF-77 and gets 201, and later rows find it there and get
        // 409. Accepting both lets a single row run alone.
        const first = await deposit({ amount: '500', transectionId: 'REF-77' });
        expect(first.status).toBeOneOf([201, 409]);
        // Points make the new player verified, so the refusal is about the reference and not the
        // account.
        const q = who === 'same' ? p : await player(s, 10);
        const r = await deposit({ amount: '500', transectionId: reference }, q);
        expect([r.status, r.body.message]).toEqual([status, message]);
      },
    );

    it('refuses hidden characters in the description and the withdrawal account', async () => {
      const r = await deposit({
        amount: '500',
        transectionId: 'D-1',
        description: 'paid\u001b[2K',
      });
      expect([r.status, r.body.message]).toEqual([
        422,
        'The description holds characters that are not allowed',
      ]);
      // The direction override stands where one of the IFSC's eleven characters would be, yet the
      // answer names the hidden character and not the bank format.
      const w = await withdraw({
        paymentMethod: 'Bank',
        upiNumber: 'IFSC: SBIN\u202e001234, Account Number: 123456789012',
      });
      expect([w.status, w.body.message]).toEqual([
        422,
        'The account holds characters that are not allowed',
      ]);
    });

    it('takes nothing from an unverified player', async () => {
      // Without points the helper registers the player but does not verify the account.
      const u = await player(s);
      expect((await deposit({ amount: '500', transectionId: 'U1' }, u)).body.message).toBe(
        'Your account is not verified yet',
      );
    });
  });

  describe('withdrawals', () => {
    it('holds the amount at once; approval pays it out, rejection refunds it', async () => {
      // Read now rather than assumed, because the deposit tests have already changed this wallet.
      const start = await wallet(s.ctx, p.id);
      const r = await withdraw({});
      expect(r.status).toBe(201);
      expect(await wallet(s.ctx, p.id)).toBe(start - 500);
      const bank = await withdraw({
        paymentMethod: 'Bank',
        upiNumber: 'IFSC: SBIN0001234, Account Number: 123456789012',
        amount: '200',
      });
      expect(bank.status).toBe(201);
      expect(await wallet(s.ctx, p.id)).toBe(start - 700);

      // The two oldest withdrawals are the ones just made, as p had none accepted before this
      // test: the first is the 500 to Paytm, the second the 200 to the bank.
      const [first, second] = await ids('withdrawals');
      await decideWithdrawal(s.ctx, first!, 'approved');
      await decideWithdrawal(s.ctx, second!, 'rejected');
      // Approval moves nothing, since the 500 left the wallet with the request. Rejection returns
      // the 200, so start - 700 becomes start - 500.
      expect(await wallet(s.ctx, p.id)).toBe(start - 500);
      // Rejecting a second time would refund the 200 twice, and rejecting the approved request
      // would refund money already paid out. Both are conflicts, and the wallet stays as it was.
      await expect(decideWithdrawal(s.ctx, second!, 'rejected')).rejects.toMatchObject({
        reason: 'conflict',
      });
      await expect(decideWithdrawal(s.ctx, first!, 'rejected')).rejects.toMatchObject({
        reason: 'conflict',
      });
      expect(await wallet(s.ctx, p.id)).toBe(start - 500);

      const ledger = (await s.call('GET', `/api/transaction/${p.id}`, { token: p.token })).body
        .data;
      // The held rows say what became of them, and where each request stands.
      type Row = { type: string; amount: number; description: string; state: string };
      // Newest first. The refund is a credit row of its own, while the two debits remain and have
      // their description and state changed by the decision.
      expect(
        ledger.slice(0, 3).map((t: Row) => [t.type, t.amount, t.description, t.state]),
      ).toEqual([
        ['credit', 200, 'Withdrawal to Bank refunded', 'refunded'],
        ['debit', 200, 'Withdrawal to Bank (rejected)', 'rejected'],
        ['debit', 500, 'Withdrawal to Paytm (paid)', 'paid'],
      ]);
      expect(await ledgerProblems(s.ctx)).toEqual([]);
    });

    const bankError =
      'Bank details must read "IFSC: <11 characters>, Account Number: <9 to 18 digits>"';
    // The method decides how the account is checked: bank details fail for GPay and a phone number
    // fails for Bank. Method names must match exactly, so 'PhonePe' is refused where 'Phonepe' is
    // listed. The bank rows sit just outside the limits: an IFSC of 10 characters, and account
    // numbers of 8 and 19 digits.
    it.each([
      [{ paymentMethod: 'PhonePe' }, 'Choose a payment method: Phonepe, Paytm, GPay, Bank'],
      [{ paymentMethod: undefined }, 'Choose a payment method: Phonepe, Paytm, GPay, Bank'],
      [{ amount: '199' }, 'Minimum withdraw: ₹200'],
      [{ amount: '2.5' }, 'The amount must be a whole number of points'],
      [{ amount: '99999' }, 'Insufficient balance'],
      [{ upiNumber: '12345' }, 'Enter a valid phone number'],
      [
        { paymentMethod: 'GPay', upiNumber: 'IFSC: SBIN0001234, Account Number: 123456789' },
        'Enter a valid phone number',
      ],
      [{ paymentMethod: 'Bank', upiNumber: '9876543210' }, bankError],
      [
        { paymentMethod: 'Bank', upiNumber: 'IFSC: SBIN000123, Account Number: 123456789' },
        bankError,
      ],
      [
        { paymentMethod: 'Bank', upiNumber: 'IFSC: SBIN0001234, Account Number: 12345678' },
        bankError,
      ],
      [
        {
          paymentMethod: 'Bank',
          upiNumber: 'IFSC: SBIN0001234, Account Number: 1234567890123456789',
        },
        bankError,
      ],
    ])('refuses %j', async (body, message) => {
      // Compared afterwards to show that a refused request holds nothing back from the wallet.
      const before = await wallet(s.ctx, p.id);
      const r = await withdraw(body);
      expect([r.status, r.body.message]).toEqual([422, message]);
      expect(await wallet(s.ctx, p.id)).toBe(before);
    });

    // Both ends of the window are exclusive: 10:00:00 is still refused and 10:00:01 accepted,
    // 17:59:59 accepted and 18:00:00 refused. The Sunday row is at noon, inside the hours, so only
    // the day can be the reason.
    it.each([
      ['2025-01-05T12:00:00', 'Sunday withdrawal is closed'],
      ['2025-01-06T09:59:59', 'Withdraw allowed only between 10:00 AM To 06:00 PM'],
      ['2025-01-06T10:00:00', 'Withdraw allowed only between 10:00 AM To 06:00 PM'],
      ['2025-01-06T10:00:01', null],
      ['2025-01-06T17:59:59', null],
      ['2025-01-06T18:00:00', 'Withdraw allowed only between 10:00 AM To 06:00 PM'],
    ])('at %s in the markets’ zone: %s', async (local, message) => {
      s.clock.set(ist(local), { freeze: true });
      try {
        // 200 is the smallest amount allowed, so the two accepted rows take little from the
        // balance they share.
        const r = await withdraw({ amount: '200' });
        if (message === null) expect(r.status).toBe(201);
        else expect([r.status, r.body.message]).toEqual([422, message]);
      } finally {
        // Put back even when an expectation fails, because the rows share one clock and a wrong
        // time would spoil those that follow.
        s.clock.set(NOON_MONDAY, { freeze: true });
      }
    });
  });
});
