/*
 * Pins down how readResponsiblePlay turns the service's answer into the state the screen shows.
 * Missing fields become defaults and unknown limit kinds are dropped, but a field of the wrong
 * type makes the whole read fail. The three tests take these cases in turn, calling the reader
 * directly with plain objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '#toolkit/json_reader.ts';
import { readResponsiblePlay } from './responsible_play_record.ts';

const EXCLUSION = {
  until: '2025-12-04T04:30:00.000Z',
  untilText: '04 Dec 2025, 10:00 AM',
  endConfirmableFrom: '2025-12-05T04:30:00.000Z',
  endConfirmableFromText: '05 Dec 2025, 10:00 AM',
};

describe('the responsible play record', () => {
  // Of the two limits only 'deposit_day' comes back; 'loss_week' is skipped without an error, and
  // the entry beside it is still read. The pending change keeps its null points, which differs
  // from having no pending change.
  it('reads what the service holds, leaving out a limit kind the app does not know', () => {
    const pending = {
      points: null,
      confirmableFrom: '2025-06-05T04:30:00.000Z',
      confirmableFromText: '05 Jun 2025, 10:00 AM',
    };
    expect(
      readResponsiblePlay({
        limits: [
          { kind: 'deposit_day', points: 300, used: 100, pending },
          { kind: 'loss_week', points: 10, used: 0, pending: null },
        ],
        timeOut: null,
        selfExclusion: EXCLUSION,
        realityCheckMinutes: 45,
      }),
    ).toEqual({
      limits: [{ kind: 'deposit_day', points: 300, used: 100, pending }],
      timeOut: null,
      selfExclusion: EXCLUSION,
      realityCheckMinutes: 45,
    });
  });

  // A limit with nothing but its kind is kept, with null points and 0 used, and the reality check
  // falls back to 60 minutes.
  it('reads what is missing as nothing set', () => {
    expect(readResponsiblePlay({ limits: [{ kind: 'stake_day' }] })).toEqual({
      limits: [{ kind: 'stake_day', points: null, used: 0, pending: null }],
      timeOut: null,
      selfExclusion: null,
      realityCheckMinutes: 60,
    });
  });

  // The wrong values are not converted: the text '40' is not read as a number, and 30.5 is refused
  // for not being whole. For a fault inside a limit the error names the inner field, 'used', and
  // not the list.
  it.each([
    ['a count as text', { limits: [{ kind: 'stake_day', used: '40' }] }, 'used'],
    ['a break that is not an object', { timeOut: '2025-06-05' }, 'timeOut'],
    ['an interval of minutes and seconds', { realityCheckMinutes: 30.5 }, 'realityCheckMinutes'],
    ['a list that is not one', { limits: {} }, 'limits'],
  ])('fails on %s, naming the field', (_name, record, key) => {
    // The reader is called twice because each toThrow checks one thing: first the error's class,
    // then that the message holds the field's name in double quotes.
    expect(() => readResponsiblePlay(record)).toThrow(JsonFieldError);
    expect(() => readResponsiblePlay(record)).toThrow(`"${key}"`);
  });
});
