/*
 * Drives a RealityCheck through whole visits on a fake clock, with the service's answers faked by
 * path. Each test hands a session to watch, lets minutes pass and looks at what the injected
 * callback collected in shown. The callback's promise stays open until keepPlaying is called,
 * which stands for a dialog still on screen, and no further reminder is scheduled meanwhile. The
 * clock, the answers and the check are rebuilt before each test, so its time starts at START.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { UserModel } from '../models/user_model.ts';
import { RealityCheck, type Reminder } from './reality_check.ts';

const MINUTE = 60_000;
const START = new Date('2025-01-06T10:30:00+05:30');

describe('the reality check', () => {
  let shown: Reminder[];
  let keepPlaying: () => void;
  let check: RealityCheck;
  let api: ReturnType<typeof fakeApi>;

  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    api = fakeApi();
    api.on('responsible-play/', 200, { message: 'ok', data: { realityCheckMinutes: 60 } });
    // The path holds the visit's beginning, so this answer is found only when the check asks with
    // exactly START.
    api.on(`responsible-play/session/?since=${encodeURIComponent(START.toISOString())}`, 200, {
      message: 'ok',
      data: { since: START.toISOString(), staked: 200, won: 80, net: -120 },
    });
    shown = [];
    check = new RealityCheck(
      (r) =>
        new Promise((resolve) => {
          shown.push(r);
          keepPlaying = resolve;
        }),
    );
  });
  afterEach(() => {
    // Clears a pending reminder while the fake clock that made it is still in place.
    check.end();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const passMinutes = (m: number) => vi.advanceTimersByTimeAsync(m * MINUTE);

  it('reminds a verified player every interval of the visit, with its time and its bets', async () => {
    const session = signedIn({ id: 'u1', token: 't', verify: true });
    check.watch(session);
    await passMinutes(59);
    expect(shown).toHaveLength(0);
    await passMinutes(1);
    expect(shown).toEqual([
      {
        since: START,
        minutes: 60,
        summary: { since: START.toISOString(), staked: 200, won: 80, net: -120 },
      },
    ]);
    // No second reminder stacks up while the first is open; the next falls on the hour after.
    await passMinutes(70);
    expect(shown).toHaveLength(1);
    // Closed at minute 130: floor(130 / 60) + 1 = 3 intervals, so the next reminder is due at
    // minute 180, 50 minutes on, and minute 120 is passed over.
    keepPlaying();
    await passMinutes(49);
    expect(shown).toHaveLength(1);
    await passMinutes(1);
    expect(shown.map((r) => r.minutes)).toEqual([60, 180]);
  });

  it("takes the player's own interval, from the service and when changed", async () => {
    api.on('responsible-play/', 200, { message: 'ok', data: { realityCheckMinutes: 30 } });
    check.watch(signedIn({ id: 'u1', token: 't', verify: true }));
    await passMinutes(30);
    expect(shown.map((r) => r.minutes)).toEqual([30]);
    keepPlaying();
    // The dialog's promise is resolved but its cleanup has not run yet, so this call only stores
    // 45 and the cleanup schedules with it. At minute 30 that gives (floor(30 / 45) + 1) * 45 =
    // 45, 15 minutes away.
    check.setInterval(45);
    await passMinutes(14);
    expect(shown).toHaveLength(1);
    await passMinutes(1);
    expect(shown.map((r) => r.minutes)).toEqual([30, 45]);
  });

  it('shows the time even when the service cannot say what the bets came to', async () => {
    api.on(`responsible-play/session/?since=${encodeURIComponent(START.toISOString())}`, 500, {
      message: 'down',
    });
    check.watch(signedIn({ id: 'u1', token: 't', verify: true }));
    await passMinutes(60);
    expect(shown).toEqual([{ since: START, minutes: 60, summary: undefined }]);
  });

  it.each([
    ['an unverified player', { id: 'u1', token: 't', verify: false }],
    ['nobody signed in', null],
  ])('leaves %s alone', async (_, user) => {
    check.watch(signedIn(user));
    await passMinutes(120);
    expect(shown).toHaveLength(0);
  });

  it('ends with the session, and a new visit counts from its own start', async () => {
    const session = signedIn({ id: 'u1', token: 't', verify: true });
    check.watch(session);
    await passMinutes(30);
    session.user = undefined;
    session.update();
    await passMinutes(60);
    expect(shown).toHaveLength(0);
    session.user = new UserModel({ id: 'u1', token: 't2', verify: true });
    session.update();
    // 30 minutes of the first visit and 60 signed out put the second beginning at minute 90.
    expect(check.visitBegan).toEqual(new Date(START.getTime() + 90 * MINUTE));
  });
});
