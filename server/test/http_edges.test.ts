// The edges of the HTTP service: its headers on every answer, the framework's own refusals
// in the envelope, body limits, time-outs and the connection limit.
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FAILURES } from '../src/modules/accounts/accounts.ts';
import { player, startService, type TestService } from './helpers.ts';

/**
 * Compared with toMatchObject, so an answer may carry further headers, but each of these must be
 * there. The content policy is matched on one directive only; a test below looks at the others.
 */
const SECURITY_HEADERS = {
  'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Sends raw bytes to a listening service and gathers the answer until it closes. */
function raw(port: number, text: string): Promise<string> {
  // The promise settles when the connection closes, so a request sent through here must either ask
  // for 'Connection: close' or be one that the service cuts off itself. Writing to the socket
  // directly allows requests that an HTTP client would refuse to send.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (d) => {
      answer += d;
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
    // A service that never closes would hang the test. Destroying the socket fires 'close', so
    // after five seconds the promise resolves with whatever has arrived, and the time limits in
    // the tests then fail.
    setTimeout(() => socket.destroy(), 5000);
  });
}

function parse(answer: string) {
  // The first blank line parts the headers from the body. An answer with no body is read as null
  // further down.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((l) => [
      l.slice(0, l.indexOf(':')).toLowerCase(),
      l.slice(l.indexOf(':') + 1).trim(),
    ]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body || 'null') };
}

describe('the HTTP edges', () => {
  let s: TestService;
  let port: number;
  beforeAll(async () => {
    // The limits are set low so that the tests can reach them quickly. The timings and counts
    // expected below (500, 300, five sockets) are chosen around these three values and have to
    // change with them.
    s = await startService('sqlite', {
      app: { requestTimeoutMs: 600, connectionsPerAddress: 4, throttledPauseMs: 300 },
    });
    // Port 0 lets the system pick a free one, which is read back from the server's address.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => s.close());

  it('sends the security headers on every answer, and no-store on the API', async () => {
    // Known and unknown addresses are both tried, as is one outside the API, because the headers
    // must not depend on a route being found.
    for (const url of ['/api/setting/', '/api/profile/', '/api/nothing/here', '/']) {
      const r = await s.app.inject({ method: 'GET', url });
      expect(r.headers, url).toMatchObject(SECURITY_HEADERS);
      if (url.startsWith('/api/')) expect(r.headers['cache-control'], url).toBe('no-store');
    }
    const csp = (await s.app.inject({ url: '/api/setting/' })).headers['content-security-policy'];
    // The pieces are compared exactly and without trimming, so the policy must put no space after
    // its semicolons.
    expect(String(csp).split(';')).toEqual(
      expect.arrayContaining(["default-src 'self'", "script-src 'self'", "connect-src 'self'"]),
    );
    expect(csp).not.toContain('unsafe-inline');
  });

  // The password alone is 1,048,576 characters, so the whole body is a little over 1 MB.
  const big = JSON.stringify({ phone: '9876543210', password: 'x'.repeat(1024 * 1024) });
  it.each([
    ['bad percent-encoding', 'GET /api/%zz HTTP/1.1', '', 400, 'The address is not valid'],
    [
      'a path parameter over 100 characters',
      `GET /api/bet/${'a'.repeat(150)} HTTP/1.1`,
      '',
      414,
      'The address is too long',
    ],
    ['an unknown method', 'BREW /api/setting/ HTTP/1.1', '', 400, 'The request could not be read'],
    [
      'a 1 MB login body',
      'POST /api/auth/login/ HTTP/1.1',
      big,
      413,
      'The request body is too large',
    ],
    [
      'a body that is not JSON',
      'POST /api/auth/login/ HTTP/1.1',
      '{nope',
      400,
      'The request body must be valid JSON',
    ],
  ])(
    'answers %s with the envelope and the headers, echoing nothing',
    async (_, line, body, status, message) => {
      const t = performance.now();
      // The length is counted in bytes, as the header requires, and 'Connection: close' lets raw
      // finish as soon as the answer is sent.
      const answer = parse(
        await raw(
          port,
          `${line}\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        ),
      );
      // A refusal must come at once, not by way of a time-out.
      expect(performance.now() - t).toBeLessThan(1000);
      expect(answer).toMatchObject({
        status,
        headers: { ...SECURITY_HEADERS, 'cache-control': 'no-store' },
        body: { success: false, message, data: null },
      });
    },
  );

  // The request announces 100 bytes and sends 9, so the service waits for the rest until its 600
  // ms are over. Taking more than 500 ms shows that the time-out ended it; less than 3000 shows
  // that it was not raw's own five-second cut.
  it('cuts off a request that stops half-way through its body', async () => {
    const t = performance.now();
    const answer = await raw(
      port,
      'POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":',
    );
    const took = performance.now() - t;
    expect(took).toBeGreaterThan(500);
    expect(took).toBeLessThan(3000);
    expect(parse(answer)).toMatchObject({ status: 408, headers: SECURITY_HEADERS });
  });

  // The blank line that ends the headers is missing. Only the time is checked here, not what the
  // service answers.
  it('cuts off a request whose headers never end', async () => {
    const t = performance.now();
    await raw(port, 'GET /api/setting/ HTTP/1.1\r\nHost: x\r\n');
    expect(performance.now() - t).toBeLessThan(3000);
  });

  it('answers "too many" (429) only after a pause, and everything else at once', async () => {
    const p = await player(s);
    const timed = async (password: string) => {
      const t = performance.now();
      const r = await s.call('POST', '/api/auth/login/', { body: { phone: p.phone, password } });
      return { status: r.status, ms: performance.now() - t };
    };
    // Each of the allowed failures must still be an ordinary 400. The attempt after them is the
    // first to get 429, although it sends a different password.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await timed('wrong-password')).status).toBe(400);
    const refused = await timed('secret1');
    expect(refused.status).toBe(429);
    expect(refused.ms).toBeGreaterThanOrEqual(300);
    // The pause belongs to the refused request alone: another request, made straight afterwards,
    // must finish in less time than the pause takes.
    const t = performance.now();
    expect((await s.call('GET', '/api/setting/')).status).toBe(200);
    expect(performance.now() - t).toBeLessThan(300);
  });

  it('holds at most the limit of open connections from one address', async () => {
    const sockets: Socket[] = [];
    const closed: boolean[] = [];
    // One connection more than the limit of four is opened, and the last is the one expected to be
    // closed.
    for (let i = 0; i < 5; i++) {
      const socket = connect(port, '127.0.0.1');
      const n = i;
      closed[n] = false;
      socket.on('close', () => {
        closed[n] = true;
      });
      // A socket that emits 'error' with no listener would throw and bring the test run down.
      socket.on('error', () => undefined);
      sockets.push(socket);
    }
    // Long enough for the fifth socket to be closed, yet shorter than the 600 ms request time-out.
    await new Promise((r) => setTimeout(r, 300));
    expect(closed).toEqual([false, false, false, false, true]);
    for (const socket of sockets) socket.destroy();
    // The service needs a moment to notice that the sockets are gone before a new connection is
    // counted.
    await new Promise((r) => setTimeout(r, 100));
    // Closed connections no longer count.
    const again = parse(
      await raw(port, 'GET /api/setting/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    expect(again.status).toBe(200);
  });
});
