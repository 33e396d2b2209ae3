// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closedPort,
  json,
  type Loopback,
  startLoopback,
} from '../../../test_support/loopback_server.ts';
import { signedIn } from '../../../test_support/session.ts';
import { loadingStatus, toast } from '../../../toolkit/overlays.ts';
import { BettingHistoryModel } from '../../modules/home/models/betting_history_model.ts';
import { SERVER_TOO_SLOW } from '../services/request_procedure.ts';
import { setBaseUrl } from '../url.ts';
import { type BetSubmission, submitBets } from './bet_submission.ts';

/**
 * Runs submitBets against one local server shared by the tests, so the method, path, token header
 * and body are checked as they arrive. Each test wraps its bets with host, whose callbacks record
 * what the submission did to its caller, and reads the overlay and the toast from their global
 * values. The base URL, the request log and the session are shared state too, so they are set
 * again before each test.
 */
let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

const single = () =>
  new BettingHistoryModel({
    userId: 'u1',
    gameName: 'Sunrise',
    betType: 'Single Digit',
    betAmount: 10,
    betNumber: ['7'],
    betTime: 'Open',
  });
/**
 * The empty betTime matters: the body check below expects it to be sent as "" and not dropped.
 */
const jodi = () =>
  new BettingHistoryModel({
    userId: 'u1',
    gameName: 'Sunrise',
    betType: 'Jodi Digit',
    betAmount: 20,
    betNumber: ['0', '5'],
    betTime: '',
  });

/**
 * The callbacks write into the one seen object, so a test can read it after awaiting the
 * submission. Loading flags are kept in order, which tells "set, then cleared" from the reverse.
 */
function host(bets: BettingHistoryModel[]) {
  const seen = { loading: [] as boolean[], reloads: 0, notified: 0 };
  const submission: BetSubmission = {
    bets,
    path: 'bet/',
    setLoading: (on) => seen.loading.push(on),
    reload: () => {
      seen.reloads += 1;
    },
    notify: () => {
      seen.notified += 1;
    },
  };
  return { submission, seen };
}

beforeEach(() => {
  setBaseUrl(server.base);
  // Emptied so that the first entry a test reads is its own request.
  server.seen.length = 0;
  signedIn({ id: 'u1', token: 'tok' });
});

describe('submitBets', () => {
  it('posts the wire objects built at once, says "Betting Created" and starts the reloads', async () => {
    server.answer(json(201, { success: true, message: 'Bets placed' }));
    const bets = [single(), jodi()];
    const { submission, seen } = host(bets);
    const outcome = submitBets(submission);
    // Checked before any await: submitBets shows the overlay and maps the bets synchronously, and
    // first gives up control at the POST.
    expect(loadingStatus.value).toEqual({ status: 'Creating bet' });
    // the caller empties and reuses its list as soon as control comes back
    bets.length = 0;
    expect(await outcome).toBe(true);
    const [post] = server.seen;
    expect([post?.method, post?.url, post?.headers.authorization]).toEqual([
      'POST',
      '/bet/',
      'Bearer tok',
    ]);
    // Compared as raw text, which also pins the key order, the numeric amounts and the order of
    // the bets.
    expect(post?.body).toBe(
      '[{"userId":"u1","gameName":"Sunrise","betType":"Single Digit","betAmount":10,"betNumber":["7"],"betTime":"Open"},' +
        '{"userId":"u1","gameName":"Sunrise","betType":"Jodi Digit","betAmount":20,"betNumber":["0","5"],"betTime":""}]',
    );
    expect(toast.value?.message).toBe('Betting Created');
    expect(seen).toEqual({ loading: [true, false], reloads: 1, notified: 1 });
    expect(loadingStatus.value).toBeNull();
  });

  it.each([
    [
      'a refusal, verbatim',
      json(400, { success: false, message: 'Insufficient balance!' }),
      'Insufficient balance!',
    ],
    [
      'a 500 answer',
      json(500, { success: false, message: 'Market closed for Open' }),
      'Market closed for Open',
    ],
  ])('shows %s, reloads nothing and always dismisses the overlay', async (_, answer, message) => {
    server.answer(answer);
    const { submission, seen } = host([single()]);
    expect(await submitBets(submission)).toBe(false);
    expect(toast.value?.message).toBe(message);
    expect(seen).toEqual({ loading: [true, false], reloads: 0, notified: 1 });
    expect(loadingStatus.value).toBeNull();
  });

  it('reports an unreachable service, and an error on the way, and dismisses the overlay', async () => {
    setBaseUrl(await closedPort());
    const { submission, seen } = host([single()]);
    expect(await submitBets(submission)).toBe(false);
    expect(toast.value?.message).toBe(SERVER_TOO_SLOW);
    expect(loadingStatus.value).toBeNull();

    // Throws while the body is being mapped, before any request is made, so this goes through the
    // catch branch.
    const broken = {
      toMap: () => {
        throw new Error('unreadable bet');
      },
    };
    expect(await submitBets({ ...submission, bets: [broken] })).toBe(false);
    expect(toast.value?.message).toBe('unreadable bet');
    expect(loadingStatus.value).toBeNull();
    // The spread copies the same callbacks, so both submissions add to one list: a true, false
    // pair for each.
    expect(seen.loading).toEqual([true, false, true, false]);
  });
});
