/*
 * Registers the account endpoints on a Fastify instance, in two groups: register and login, which
 * take their input from the body, and profile, password change and logout, which act on whoever
 * signedIn finds for the request. Handlers hold no rules of their own: they pass the context and
 * request details to the account functions, then wrap the result with ok. The schemas given to
 * each route both check bodies and type the handlers.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, ChangePasswordBody, LoginBody, RegisterBody, UserRecord } from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { addressGroup } from '../../http/address_group.ts';
import { signedIn } from '../../http/auth.ts';
import { ok } from '../../http/envelope.ts';
import { gone } from '../../http/source_gate.ts';
import { changePassword, login, logout, register, userRecord } from './accounts.ts';

const userAnswer = Answer(UserRecord);
/**
 * For answers with a message and no data, where ok gets the message alone.
 */
const done = { 200: Answer(Type.Null()) };

export function publicAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    '/auth/register/',
    { schema: { body: RegisterBody, response: { 201: userAnswer } } },
    async (request, reply) => {
      const { user, token } = await register(
        ctx,
        request.body,
        addressGroup(request.ip),
        gone(request),
      );
      // Fastify replies 200 by default, and the response schema is keyed by 201, so without this
      // the answer would bypass it.
      reply.code(201);
      return ok('Registration successful', userRecord(user, token));
    },
  );

  api.post(
    '/auth/login/',
    { schema: { body: LoginBody, response: { 200: userAnswer } } },
    async (request) => {
      const { user, token } = await login(
        ctx,
        request.body,
        addressGroup(request.ip),
        gone(request),
      );
      return ok('Login successful', userRecord(user, token));
    },
  );
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // No token is passed to userRecord here, unlike after register and login.
  api.get('/profile/', { schema: { response: { 200: userAnswer } } }, async (request) =>
    ok('Profile', userRecord(signedIn(request).user)),
  );

  api.put(
    '/auth/change-password/',
    { schema: { body: ChangePasswordBody, response: done } },
    async (request) => {
      const { user, token } = signedIn(request);
      await changePassword(ctx, user, token, request.body, addressGroup(request.ip));
      return ok('Password Updated Successfully');
    },
  );

  // The session to end is the token's; the body (none, or an empty object) is not read.
  api.post('/auth/logout/', { schema: { response: done } }, async (request) => {
    // Awaited so that a failure rejects the request instead of answering "Logged out".
    await logout(ctx, signedIn(request).token);
    return ok('Logged out');
  });
}
