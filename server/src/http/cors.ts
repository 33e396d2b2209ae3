// Cross-origin calls from the listed origins only (CORS_ORIGINS): the Android app's pages
// come from https://localhost inside the phone, not from this service. Every other origin
// gets no CORS headers, so a browser keeps its pages from reading the answers.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export async function allowOrigins(
  app: FastifyInstance,
  origins: readonly string[],
): Promise<void> {
  await app.register(cors, {
    origin: [...origins],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });
}

/** A comma-separated list of origins: the exact ones, and the entries that are none. */
export function readCorsOrigins(text: string | undefined): {
  origins: string[];
  refused: string[];
} {
  const entries = (text ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return {
    origins: entries.filter(isOrigin),
    refused: entries.filter((o) => !isOrigin(o)),
  };
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text;
  } catch {
    return false;
  }
}
