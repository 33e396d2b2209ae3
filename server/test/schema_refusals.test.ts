// Requests that do not fit the wire contract: each is refused with the envelope and the
// field's message, before anything is written.
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addMarket } from '../src/modules/markets/markets.ts';
import {
  BACKENDS,
  MONDAY_9AM,
  type Player,
  player,
  startService,
  type TestService,
} from './helpers.ts';

/**
 * The tables that the requests below would write to if they were accepted. A new route added to
 * the cases needs its table here, or a stray row would go unnoticed.
 */
const TABLES = ['users', 'sessions', 'bets', 'ledger', 'deposits', 'withdrawals'] as const;

describe.each(BACKENDS)('schema refusals on %s', (kind) => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    // One of the cases posts to /api/__test/clock, so the service starts with the test clock on.
    s = await startService(kind, { testClock: true });
    await addMarket(s.ctx, 'main', 'Alpha', ['10:00 AM', '11:00 AM']);
    p = await player(s, 10_000);
  });
  afterAll(() => s.close());
  // Set again before each test, so the time is 9 AM whatever ran before. Alpha is then still ahead
  // of its 10:00 AM opening, and no bet is turned down for coming too late.
  beforeEach(() => s.clock.set(MONDAY_9AM, { freeze: true }));

  // Counts the rows of each table, in the order of TABLES, so two snapshots can be compared as
  // plain lists. Number() evens out drivers that return a count as text or as a big integer.
  const counts = async () =>
    Promise.all(
      TABLES.map(async (t) =>
        Number(
          (
            await s.ctx.store.db
              .selectFrom(t)
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        ),
      ),
    );
  // Builds a bet that is valid as it stands; extra replaces a field or adds one, so a case differs
  // from an accepted bet only in what it names. It is a function because p is set in beforeAll,
  // after the table of cases has been built.
  const bet = (extra: Record<string, unknown> = {}) => ({
    userId: p.id,
    gameName: 'Alpha',
    betType: 'Single Digit',
    betAmount: 10,
    betNumber: ['7'],
    betTime: 'Open',
    ...extra,
  });
  const register = { name: 'New', phone: '9123400000', password: 'secret1', ageConfirmed: true };
  // Leaves out the account on purpose. The missing account case sends it unchanged, while the case
  // with true as the amount adds a upiNumber so that the amount is the only thing wrong.
  const withdrawal = () => ({ userId: p.id, paymentMethod: 'GPay', amount: 500 });

  // The statuses follow a pattern that new cases should keep: 400 for a body of the wrong shape,
  // 422 for a field whose value cannot be used, 403 for a user id that is absent or not the
  // caller's. The 403 comes first: a deposit without userId and with true as its amount is
  // answered "Not allowed", not with the message about the amount. Numbers sent as text are not
  // converted, so '10' points are refused.
  type Case = [string, InjectOptions['method'], string, () => unknown, number, string];
  // what, method, path, body (a function: the player exists only once the service runs), status, message
  const cases: Case[] = [
    [
      'array body',
      'POST',
      '/api/auth/register/',
      () => [register],
      400,
      'Send the request body as a JSON object',
    ],
    [
      'string body',
      'POST',
      '/api/auth/login/',
      () => 'phone=1&password=2',
      400,
      'Send the request body as a JSON object',
    ],
    [
      'string body for a bet list',
      'POST',
      '/api/bet/',
      () => 'bets',
      400,
      'Send the bets as a list',
    ],
    [
      'text points',
      'POST',
      '/api/bet/',
      () => [bet({ betAmount: '10' })],
      422,
      'Points must be a whole number',
    ],
    [
      'text points in a later item',
      'POST',
      '/api/bet/',
      () => [bet(), bet({ betAmount: '25' })],
      422,
      'Points must be a whole number',
    ],
    [
      'missing password',
      'POST',
      '/api/auth/login/',
      () => ({ phone: '9000000001' }),
      400,
      'Enter your mobile number and password',
    ],
    [
      'missing bet number',
      'POST',
      '/api/bet/',
      () => [{ ...bet(), betNumber: undefined }],
      400,
      'betNumber must be a list of texts',
    ],
    [
      'missing account',
      'POST',
      '/api/withdraw/',
      withdrawal,
      422,
      'Enter the account to pay the withdrawal to',
    ],
    [
      'extra field in a registration',
      'POST',
      '/api/auth/register/',
      () => ({ ...register, verify: true }),
      400,
      'verify is not expected',
    ],
    [
      'extra field in a bet',
      'POST',
      '/api/bet/',
      () => [bet({ status: 'won' })],
      400,
      'Item 1: status is not expected',
    ],
    [
      'number in a bet number',
      'POST',
      '/api/bet/',
      () => [bet({ betNumber: [7] })],
      400,
      'betNumber must be a list of texts',
    ],
    [
      'object as a bet',
      'POST',
      '/api/bet/',
      () => [bet(), ['7']],
      400,
      'Each bet must be an object',
    ],
    [
      'three numbers in a bet',
      'POST',
      '/api/bet/',
      () => [bet({ betNumber: ['1', '2', '3'] })],
      422,
      'Select a valid number',
    ],
    [
      'null session',
      'POST',
      '/api/bet/',
      () => [bet({ betTime: 7 })],
      422,
      'Choose the Open or Close session',
    ],
    [
      'number as a password',
      'PUT',
      '/api/auth/change-password/',
      () => ({ oldPassword: 'secret1', newPassword: 1234567 }),
      422,
      "Password can't be empty",
    ],
    [
      'true as an amount',
      'POST',
      '/api/withdraw/',
      () => ({ ...withdrawal(), amount: true, upiNumber: '9876543210' }),
      422,
      'The amount must be a whole number of points',
    ],
    [
      'long password',
      'POST',
      '/api/auth/register/',
      () => ({ ...register, password: 'x'.repeat(129) }),
      422,
      'A password may have at most 128 characters',
    ],
    [
      'long reference',
      'POST',
      '/api/transaction/add/:me',
      () => ({ userId: p.id, amount: 500, transectionId: 'T'.repeat(101) }),
      422,
      'transectionId is too long',
    ],
    [
      'deposit without userId',
      'POST',
      '/api/transaction/add/:me',
      () => ({ amount: true, transectionId: 'T1' }),
      403,
      'Not allowed',
    ],
    [
      'withdrawal without userId',
      'POST',
      '/api/withdraw/',
      () => ({ ...withdrawal(), userId: undefined, amount: true }),
      403,
      'Not allowed',
    ],
    [
      'long user id in the path',
      'GET',
      `/api/transaction/${'a'.repeat(65)}`,
      () => undefined,
      403,
      'Not allowed',
    ],
    [
      'text as freeze',
      'POST',
      '/api/__test/clock',
      () => ({ now: '2025-01-06T09:00:00Z', freeze: 'yes' }),
      400,
      'Send {"now": "<ISO-8601 instant>"} or {"now": null}',
    ],
  ];

  // The title prints the first three fields of a case: its name, method and path.
  it.each(cases)('%s: %s %s', async (_what, method, path, body, status, message) => {
    const before = await counts();
    // The placeholder :me and the body are filled in only now, when the player exists. The token
    // goes along with every case, so no refusal here comes from a missing login.
    const r = await s.call(method, path.replace(':me', p.id), { token: p.token, body: body() });
    // Compares the whole envelope, so an extra field in an error response fails too. Status and
    // body sit in one list, and a failure shows both at once.
    expect([r.status, r.body]).toEqual([status, { success: false, message, data: null }]);
    expect(await counts()).toEqual(before);
  });

  // The counterpart to the table: the unchanged bet is accepted, which shows that the refusals
  // above come from the altered field and not from the base bet, the market or the hour.
  it('still takes the same requests in their right form', async () => {
    const r = await s.call('POST', '/api/bet/', { token: p.token, body: [bet()] });
    expect(r.status).toBe(201);
  });
});
