/*
 * Requests the files of a small made-up client build and checks how they are delivered:
 * compression, caching, missing files and the content security policy. fixtureBuild writes the
 * build to a temporary directory once, and a single app serves it to all the tests, which send
 * requests and change nothing. The texts written there are kept as constants, so that a body can
 * be compared with its source after decoding and the policy's hashes can be computed from the same
 * strings.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/http/app.ts';
import { startService, type TestService } from './helpers.ts';

const SHEET = '.splash{background:#1a2b4a}';
const INLINE_SCRIPT = 'globalThis.started = 1;';
// (the linked script is the service's own file: its address, not its text, allows it)
const INDEX = `<!doctype html><title>Zorvani</title><style>${SHEET}</style><script type="module">${INLINE_SCRIPT}</script><script type="module" src="./assets/index-AbC123xy.js"></script>${'<p>shell</p>'.repeat(40)}`;
const SCRIPT = `console.log("${'chunk '.repeat(100)}")`;

/** A small build: index.html, a hashed chunk and the service worker with their compressed
 * copies, an unhashed public image, and Vite's manifest naming the hashed files. */
function fixtureBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'zorvani-static-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  mkdirSync(join(dist, '.vite'));
  // Writes a file next to its .br and .gz copies, all from one text, so whichever copy is served
  // must decode to the same original.
  const text = (name: string, body: string) => {
    writeFileSync(join(dist, name), body);
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(body));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(body));
  };
  text('index.html', INDEX);
  text('assets/index-AbC123xy.js', SCRIPT);
  text('sw.js', 'self.addEventListener("fetch", () => {});'.repeat(10));
  // Written without compressed copies: a request that accepts br must still get the image with
  // status 200.
  writeFileSync(join(dist, 'assets', 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Names the script as a hashed file. The image also lies under assets/ but is absent here, and
  // the caching test expects a shorter lifetime for it.
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-AbC123xy.js', isEntry: true } }),
  );
  return dist;
}

/**
 * Undoes the encoding the response announced; with none, the bytes are taken as they came.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('delivery of the built client', () => {
  let s: TestService;
  let app: FastifyInstance;
  beforeAll(async () => {
    s = await startService('sqlite');
    app = await buildApp({ ctx: s.ctx, clientDist: fixtureBuild() });
  });
  // The app borrows the context of s, so it closes first.
  afterAll(async () => {
    await app.close();
    await s.close();
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, announced by Vary', async (accept, encoding) => {
    // Covers the page, a client path answered with the page, and the script, as all three have
    // compressed copies.
    for (const [url, original] of [
      ['/', INDEX],
      ['/home', INDEX],
      ['/assets/index-AbC123xy.js', SCRIPT],
    ] as const) {
      const r = await app.inject({
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect([url, r.statusCode, r.headers['content-encoding']]).toEqual([url, 200, encoding]);
      // Vary is expected on uncompressed answers too. Without it a shared cache could hand a
      // stored copy to a client that asked for another encoding.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(encoding, r.rawPayload)).toBe(original);
      expect(r.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/);
    }
  });

  // The lifetimes are in seconds: 31536000 is 365 days, for a name that changes with its content,
  // and 86400 is one day. The page and the service worker keep their names between builds, so they
  // must be checked again on every use.
  it.each([
    ['/assets/index-AbC123xy.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/images/logo.png', 'public, max-age=86400'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    for (const accept of ['br', 'identity']) {
      const r = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect([r.statusCode, r.headers['cache-control']]).toEqual([200, cacheControl]);
    }
  });

  // The last address does exist on disk, but a compressed copy is not to be had under its own
  // name.
  it.each([
    '/assets/index-Gone0000.js',
    '/assets/images/nothing.png',
    '/favicon.ico',
    '/assets/index-AbC123xy.js.br',
  ])('a missing file %s is a 404, not the app’s page', async (url) => {
    const r = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).not.toMatch(/text\/html/);
    // A 404 that was cached for long would outlive the moment the file appears.
    expect(r.headers['cache-control']).toBe('no-cache');
  });

  it('allows the page’s inline style sheet and script by their hashes, and nothing else inline', async () => {
    // A policy hash covers the exact text between the tags, so one changed space in the style or
    // script gives another value.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const policies = await Promise.all(
      ['/', '/home', '/assets/index-AbC123xy.js', '/api/nothing'].map(
        async (url) => (await app.inject({ url })).headers['content-security-policy'],
      ),
    );
    // Picks one directive's sources out of a policy. The space after the name keeps script-src
    // from matching script-src-attr, and a missing header yields undefined, which fails the
    // comparison.
    const source = (directive: string) => (policy: unknown) =>
      String(policy).match(new RegExp(`(?:^|;)${directive} ([^;]*)`))?.[1];
    for (const [directive, text] of [
      ['style-src', SHEET],
      ['script-src', INLINE_SCRIPT],
    ] as const) {
      // In the order of the addresses above: the two pages carry the hash, the script file and the
      // API answer just 'self'.
      expect(policies.map(source(directive)), directive).toEqual([
        `'self' ${hash(text)}`,
        `'self' ${hash(text)}`,
        "'self'",
        "'self'",
      ]);
    }
    for (const policy of policies) {
      expect(policy).not.toMatch(/unsafe-inline/);
      expect(policy).toMatch(/script-src-attr 'none'/);
    }
  });

  it('keeps the API’s own answers under /api/', async () => {
    const r = await app.inject({ url: '/api/nothing' });
    expect([r.statusCode, r.json().success]).toEqual([404, false]);
  });
});
