// The header that makes a money request safe to send again: a repeat of a key the service
// has recorded for the player gets the first answer again and changes nothing.
import { Type } from 'typebox';
import { says } from './refusal.ts';

export const IDEMPOTENCY_KEY = 'Idempotency-Key';

/** 1 to 100 letters, digits, "_" or "-" (a UUID fits). */
export const IDEMPOTENCY_KEY_PATTERN = '^[A-Za-z0-9_-]{1,100}$';

/** The headers of a request that may carry the key (Fastify sees header names in lower case). */
export const OnceHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      pattern: IDEMPOTENCY_KEY_PATTERN,
      ...says('Idempotency-Key must be 1 to 100 letters, digits, _ or -'),
    }),
  ),
});
