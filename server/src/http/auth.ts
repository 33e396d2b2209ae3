// Bearer-token authentication and the rule that a player only ever acts for themself.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Context, isSet, Refused } from '../context.ts';
import type { UserRow } from '../modules/accounts/accounts.ts';
import { userOfToken } from '../modules/accounts/tokens.ts';

export interface Auth {
  user: UserRow;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: Auth | null;
  }
  interface FastifyContextConfig {
    /**
     * The route reads the session with its own first statement (a bet list on PostgreSQL):
     * the hook only checks that a token was sent, and the route calls sessionOf.
     */
    sessionInWork?: boolean;
  }
}

/** The bearer token a request carries ('' for none). */
export function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.*)$/i.exec(header);
  return match?.[1]?.trim() ?? '';
}

const WHILE_PASSWORD_MUST_CHANGE = new Set([
  '/api/profile/',
  '/api/auth/change-password/',
  '/api/auth/logout/',
]);

/**
 * The session of a token, as read for a request to `url`: 401 when unknown or expired, 403
 * for a disabled account, and 403 for anything but the password change while the password
 * must change.
 */
export function sessionOf(user: UserRow | undefined, token: string, url: string): Auth {
  if (!user) throw new Refused('signed_out', 'Your session has expired, please log in again');
  if (!isSet(user.active)) throw new Refused('forbidden', 'This account is disabled');
  // After a password reset the one-time password opens the password change and nothing else.
  if (isSet(user.must_change_password) && !WHILE_PASSWORD_MUST_CHANGE.has(url)) {
    throw new Refused('forbidden', 'Change your password to go on');
  }
  return { user, token };
}

/** Reads the request's session: a 401 for a missing, unknown or expired token. */
export async function readSession(ctx: Context, request: FastifyRequest): Promise<Auth> {
  const token = bearer(request);
  if (!token) throw new Refused('signed_out', 'Please log in');
  const user = await userOfToken(ctx.store, token, ctx.clock.now());
  return sessionOf(user, token, request.routeOptions.url ?? '');
}

/** preValidation of every signed-in endpoint: 401 for a missing, unknown or expired token. */
export function authenticate(ctx: Context) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    if (request.routeOptions.config.sessionInWork) {
      if (!bearer(request)) throw new Refused('signed_out', 'Please log in');
      return;
    }
    request.auth = await readSession(ctx, request);
  };
}

export function signedIn(request: FastifyRequest): Auth {
  if (!request.auth) throw new Refused('signed_out', 'Please log in');
  return request.auth;
}

/** The signed-in user, who must be the one the path or body names: 403 "Not allowed" otherwise. */
export function self(request: FastifyRequest, ...userIds: unknown[]): UserRow {
  const { user } = signedIn(request);
  for (const id of userIds) if (id !== user.id) throw new Refused('forbidden', 'Not allowed');
  return user;
}
