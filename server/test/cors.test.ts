/*
 * Checks the CORS setting from its text form to the response headers. The first group feeds
 * CORS_ORIGINS to loadConfig; the second builds two apps over one store, one with a listed origin
 * and one without, and compares what a browser on another origin would be told.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { buildApp } from '../src/http/app.ts';
import { openTestStore } from './helpers.ts';

describe('CORS_ORIGINS', () => {
  // Blanks around entries are trimmed, and an empty text gives an empty list rather than a list
  // with one empty origin.
  it.each([
    ['https://localhost', ['https://localhost']],
    [' https://localhost , http://10.0.2.2:5173 ', ['https://localhost', 'http://10.0.2.2:5173']],
    ['', []],
  ])('reads %j', (text, origins) => {
    expect(loadConfig({ CORS_ORIGINS: text }).corsOrigins).toEqual(origins);
  });

  it.each([
    '*',
    'https://localhost/',
    'https://app.example/api',
    'localhost',
    'capacitor://localhost',
  ])('refuses %j, which is no exact origin', (text) => {
    expect(() => loadConfig({ CORS_ORIGINS: text })).toThrow(
      `CORS_ORIGINS lists exact origins such as https://localhost (not "${text}")`,
    );
  });
});

describe('calls from another origin', () => {
  let drop: () => Promise<void>;
  let apps: Awaited<ReturnType<typeof buildApp>>[];
  beforeAll(async () => {
    const t = await openTestStore('sqlite');
    drop = t.drop;
    const ctx = { store: t.store, clock: new Clock(), zone: 'Asia/Kolkata' };
    apps = [await buildApp({ ctx, corsOrigins: ['https://localhost'] }), await buildApp({ ctx })];
  });
  afterAll(async () => {
    // The apps are closed before the store they share is dropped.
    for (const app of apps) await app.close();
    await drop();
  });

  // Imitates the question a browser asks before a cross-origin call that carries an Authorization
  // header. The browser sends the real request only if the answer allows it.
  const preflight = (app: (typeof apps)[number], origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/profile/',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it('lets the listed origin send the token and read the answer', async () => {
    const asked = await preflight(apps[0]!, 'https://localhost');
    expect(asked.statusCode).toBe(204);
    expect(asked.headers).toMatchObject({
      'access-control-allow-origin': 'https://localhost',
      'access-control-allow-headers': 'Authorization, Content-Type, Idempotency-Key',
    });
    // The real answer needs the header as well as the preflight, or the browser would keep the
    // body from the calling script.
    const answer = await apps[0]!.inject({
      method: 'GET',
      url: '/api/setting/',
      headers: { origin: 'https://localhost' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  // The look-alike begins with the full text of the listed origin, so a comparison by prefix would
  // let it through. The last case sends the origin that the other app accepts.
  it.each([
    ['another origin', 0, 'https://evil.example'],
    ['a look-alike of the listed one', 0, 'https://localhost.evil.example'],
    ['any origin, when none is listed', 1, 'https://localhost'],
  ])('gives %s no CORS headers', async (_, app, origin) => {
    const asked = await preflight(apps[app]!, origin);
    expect(asked.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await apps[app]!.inject({
      method: 'GET',
      url: '/api/setting/',
      headers: { origin },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
