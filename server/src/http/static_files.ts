// Delivery of the built client: the brotli or gzip copy the build wrote next to each text
// file when the browser accepts it, cache headers by kind of file, and index.html for the
// app's own paths (a missing file is a 404, never the app's page).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { failure } from './envelope.ts';
import { type InlineHashes, policyWithInline } from './security_headers.ts';

/** Hashed build output: its name changes with its content, so it never needs asking again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The shell's entry points: always asked again (an ETag makes the answer a cheap 304). */
export const REVALIDATE = 'no-cache';
/** Unhashed public files (images, icons): kept a day, then asked again. */
export const PUBLIC_FILE = 'public, max-age=86400';

/** Files that must be fresh on every start: a stale one would pin an old build. */
const SHELL_FILES = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/** The files Vite wrote with a content hash in their names, read from its build manifest. */
function hashedFiles(dist: string): Set<string> {
  const path = join(dist, '.vite', 'manifest.json');
  const hashed = new Set<string>();
  if (!existsSync(path)) return hashed;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<
    string,
    { file?: string; css?: string[]; assets?: string[] }
  >;
  for (const chunk of Object.values(manifest)) {
    for (const f of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      if (f) hashed.add(f);
    }
  }
  return hashed;
}

/** The cache header for a file of the build, by its path inside the build folder. */
export function cacheControlFor(file: string, hashed: Set<string>): string {
  if (SHELL_FILES.has(file)) return REVALIDATE;
  if (hashed.has(file)) return IMMUTABLE;
  return PUBLIC_FILE;
}

/** A path that names a file (an asset, or anything with an extension) rather than a screen. */
function namesAFile(url: string): boolean {
  const path = url.split('?')[0]!;
  return path.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(path);
}

const COMPRESSED_COPY = /\.(br|gz)$/;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of index.html's inline style sheets and scripts (not those it links), as a
 * policy names them. */
export function inlineHashes(html: string): InlineHashes {
  const bodies = (tag: RegExp) => [...html.matchAll(tag)].map(([, body]) => hashOf(body!));
  return {
    styles: bodies(/<style>([\s\S]*?)<\/style>/g),
    scripts: bodies(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
  };
}

export async function registerStaticFiles(app: FastifyInstance, dist: string): Promise<void> {
  const hashed = hashedFiles(dist);
  // The build writes the first frame's styles and the first script into the page; only
  // they are allowed inline.
  const index = join(dist, 'index.html');
  const inline = existsSync(index) ? inlineHashes(readFileSync(index, 'utf8')) : null;
  const pagePolicy =
    inline && (inline.styles.length || inline.scripts.length) ? policyWithInline(inline) : null;
  await app.register(fastifyStatic, {
    root: dist,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    // The compressed copies are sent in place of their original, never under their own name.
    globIgnore: ['**/*.br', '**/*.gz'],
    setHeaders(res, path) {
      const file = relative(dist, path).split(sep).join('/').replace(COMPRESSED_COPY, '');
      res.setHeader('cache-control', cacheControlFor(file, hashed));
      res.setHeader('vary', 'Accept-Encoding');
      if (file === 'index.html' && pagePolicy) res.setHeader('content-security-policy', pagePolicy);
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && !namesAFile(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).header('cache-control', REVALIDATE).send(failure('Not found'));
  });
}
