// Behind a load balancer the service sees the balancer's address on every connection. Only
// a balancer named in TRUST_PROXY is believed about the player's address; anyone else's
// X-Forwarded-For is ignored, so it cannot dodge the per-address limits.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_FAILURES } from '../src/modules/accounts/accounts.ts';
import { player, startService, type TestService } from './helpers.ts';

describe('addresses behind a load balancer', () => {
  let s: TestService;
  afterEach(() => s.close());

  // Logs in as if the connection came from `from`, with X-Forwarded-For sent only when given, and
  // resolves to the status code.
  const login = (phone: string, password: string, from: string, forwardedFor?: string) =>
    s.app
      .inject({
        method: 'POST',
        url: '/api/auth/login/',
        remoteAddress: from,
        headers: {
          'content-type': 'application/json',
          ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
        },
        payload: JSON.stringify({ phone, password }),
      })
      .then((r) => r.statusCode);

  it("counts a trusted balancer's players by the address it forwards", async () => {
    s = await startService('sqlite', { app: { trustProxy: ['10.0.0.0/24'] } });
    const p = await player(s);
    for (let i = 0; i < MAX_FAILURES; i++)
      expect(await login(p.phone, 'guess', '10.0.0.7', '203.0.113.9')).toBe(400);
    expect(await login(p.phone, 'secret1', '10.0.0.7', '203.0.113.9')).toBe(429);
    // The owner, through the same balancer from another address, still gets in.
    expect(await login(p.phone, 'secret1', '10.0.0.7', '198.51.100.7')).toBe(200);
  });

  it('ignores X-Forwarded-For from an address it does not trust', async () => {
    s = await startService('sqlite', { app: { trustProxy: ['10.0.0.0/24'] } });
    const p = await player(s);
    for (let i = 0; i < MAX_FAILURES; i++)
      await login(p.phone, 'guess', '192.0.2.50', `203.0.113.${i}`);
    expect(await login(p.phone, 'secret1', '192.0.2.50', '198.51.100.7')).toBe(429);
  });

  it('does not count the connections of a trusted balancer against the per-address limit', async () => {
    // The limit is 2 and four connections are opened from the trusted address, so two would be
    // closed if they were counted.
    s = await startService('sqlite', {
      app: { trustProxy: ['127.0.0.1'], connectionsPerAddress: 2 },
    });
    // Connection limits need real sockets, which inject() does not open. Port 0 lets the system
    // choose a free port, read back below.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const sockets: Socket[] = [];
    const closed: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      const socket = connect(port, '127.0.0.1');
      closed[i] = false;
      socket.on('close', () => {
        closed[i] = true;
      });
      // A socket error without a listener would be thrown and end the run.
      socket.on('error', () => undefined);
      sockets.push(socket);
    }
    // Gives the service time to close a connection it does not accept, before the flags are read.
    await new Promise((r) => setTimeout(r, 300));
    expect(closed).toEqual([false, false, false, false]);
    for (const socket of sockets) socket.destroy();
  });
});
