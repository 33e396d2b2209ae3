// The player's notifications in the app (news for everyone and their own results, newest
// first, read or unread), the result-alert setting, and the phones of the Android app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordNews } from '../src/modules/alerts/notices.ts';
import { DEVICES_PER_PLAYER } from '../src/modules/push/devices.ts';
import { BACKENDS, ist, type Player, player, startService, type TestService } from './helpers.ts';

// Each backend gets one service, and its tests share the players, the rows and the clock. They run
// in order, and a later one leans on what an earlier one stored.
describe.each(BACKENDS)('notifications (%s)', (kind) => {
  let s: TestService;
  let asha: Player;
  let ravi: Player;
  beforeAll(async () => {
    s = await startService(kind, { now: ist('2025-01-06T09:00:00') });
    asha = await player(s);
    ravi = await player(s);
  });
  afterAll(() => s.close());

  const list = async (who: Player) =>
    (await s.call('GET', '/api/notifications/', { token: who.token })).body.data;
  const read = (who: Player, body: unknown) =>
    s.call('POST', '/api/notifications/read/', { token: who.token, body });
  // Writes a result notice straight into the table, so no draw has to be settled. The id comes
  // from the title, so two notices in one backend need different titles. `at` is UTC text, unlike
  // the `ist` times of the clock.
  const own = async (who: Player, title: string, at: string) => {
    const id = `n-${title}`;
    await s.ctx.store.db
      .insertInto('notices')
      .values({
        id,
        user_id: who.id,
        kind: 'result',
        title,
        body: 'Your bet won',
        data: '{}',
        created_at: at,
      })
      .execute();
    return id;
  };

  it('lists news and the player’s own results newest first, unread until marked read', async () => {
    // The frozen time becomes the notice's timestamp: 10:00 in India is 04:30 UTC, the exact value
    // expected in the list below.
    s.clock.set(ist('2025-01-06T10:00:00'), { freeze: true });
    const news = await recordNews(s.ctx, {
      title: 'Holiday',
      body: 'No draws on Sunday',
      data: { day: 'Sunday' },
    });
    // 05:00 UTC is 10:30 in India, half an hour after the news, so this notice must come first in
    // the list.
    const mine = await own(asha, 'Star Day 128-1 · you won ₹95', '2025-01-06T05:00:00.000Z');
    await own(ravi, 'Star Day 128-1', '2025-01-06T05:00:00.000Z');
    // News older than a month is no longer listed.
    s.clock.set(ist('2024-11-01T10:00:00'), { freeze: true });
    await recordNews(s.ctx, { title: 'Old', body: 'gone by now', data: {} });
    // Back to the present before listing: the age of a notice is judged against this clock, and at
    // the November time the old news would still be fresh.
    s.clock.set(ist('2025-01-06T11:00:00'), { freeze: true });

    const first = await list(asha);
    // An exact match, so it also proves what is absent: the November news and the other player's
    // result.
    expect(first).toEqual({
      notifications: [
        expect.objectContaining({
          _id: mine,
          kind: 'result',
          read: false,
          timestamp: '2025-01-06T05:00:00.000Z',
        }),
        {
          _id: news,
          kind: 'news',
          title: 'Holiday',
          body: 'No draws on Sunday',
          data: { day: 'Sunday' },
          read: false,
          timestamp: '2025-01-06T04:30:00.000Z',
        },
      ],
      unread: 2,
      resultAlerts: true,
    });
    // The same id twice counts once, because the answer gives the notices newly marked, not the
    // ids sent.
    expect(await read(asha, { ids: [mine, mine] })).toMatchObject({
      status: 200,
      body: { data: { read: 1 } },
    });
    // Marking a read notice again is no error; it just changes nothing and reports 0.
    expect(await read(asha, { ids: [mine] })).toMatchObject({ body: { data: { read: 0 } } });
    expect(await list(asha)).toMatchObject({
      unread: 1,
      notifications: [{ read: true }, { read: false }],
    });
    // Reading news is one player's own: Ravi still has it unread.
    await read(asha, { ids: [news] });
    // Two unread are the shared news and his own result, neither touched by what Asha marked.
    expect(await list(ravi)).toMatchObject({ unread: 2 });
  });

  // The first case names the row stored for Ravi in the test above. It gets the same 404 as an id
  // that exists nowhere, so the answer does not reveal that the notice is there.
  it.each([
    ['another player’s notification', () => ({ ids: ['n-Star Day 128-1'] }), 404],
    ['one that does not exist', () => ({ ids: ['nope'] }), 404],
    ['no list', () => ({ ids: 'all' }), 400],
    ['too many at once', () => ({ ids: Array.from({ length: 201 }, (_, i) => `x${i}`) }), 400],
  ])('refuses to mark %s read', async (_, body, status) => {
    const r = await read(asha, body());
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
  });

  it('turns result alerts off and on; refuses anything but true or false', async () => {
    const set = (body: unknown) =>
      s.call('POST', '/api/notifications/alerts/', { token: ravi.token, body });
    expect((await set({ resultAlerts: false })).body).toMatchObject({
      message: 'Result alerts off',
    });
    expect((await list(ravi)).resultAlerts).toBe(false);
    // A string is refused rather than read as true or false.
    expect((await set({ resultAlerts: 'no' })).status).toBe(400);
    expect((await set({ resultAlerts: true })).body).toMatchObject({ message: 'Result alerts on' });
    expect((await list(ravi)).resultAlerts).toBe(true);
    // No token is sent here, so the list is refused before any player is known.
    expect((await s.call('GET', '/api/notifications/')).status).toBe(401);
  });

  it('keeps a phone for the player who signed in on it last, the newest few per player', async () => {
    const device = (who: Player, token: string, remove = false) =>
      s.call('POST', `/api/push/device/${remove ? 'remove/' : ''}`, {
        token: who.token,
        body: { token },
      });
    const phones = () =>
      s.ctx.store.db
        .selectFrom('push_devices')
        .select(['token', 'user_id'])
        .orderBy('token')
        .execute();
    expect((await device(asha, 'tok:A-1')).status).toBe(201);
    expect((await device(asha, 'tok:A-1')).status).toBe(200);
    // The same phone, now Ravi's.
    expect((await device(ravi, 'tok:A-1')).status).toBe(200);
    // One row in all: the phone moved to its new owner and was not stored a second time.
    expect(await phones()).toEqual([{ token: 'tok:A-1', user_id: ravi.id }]);
    // Asha no longer owns the phone, so her removal finds nothing. Ravi's removal succeeding next
    // shows that hers left his row alone, and it empties the table for the loop below.
    expect((await device(asha, 'tok:A-1', true)).body.message).toBe('Device not registered');
    expect((await device(ravi, 'tok:A-1', true)).body.message).toBe('Device removed');
    for (const bad of ['', 'has spaces', 'x'.repeat(4097)])
      expect((await device(asha, bad)).status).toBe(400);

    // `<=` registers one phone more than the limit, each a second later than the last so that the
    // oldest is certain. With a limit of 5, `tok:0` to `tok:5` are sent and `tok:0` drops out.
    for (let i = 0; i <= DEVICES_PER_PLAYER; i += 1) {
      s.clock.set(new Date(ist('2025-01-06T12:00:00').getTime() + i * 1000), { freeze: true });
      await device(asha, `tok:${i}`);
    }
    // The list is written out for a limit of 5, so a change of DEVICES_PER_PLAYER needs a change
    // here too.
    expect((await phones()).map((p) => p.token)).toEqual([
      'tok:1',
      'tok:2',
      'tok:3',
      'tok:4',
      'tok:5',
    ]);
  });
});
