import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import { signedIn } from '../../http/auth.ts';
import { objectBody, ok } from '../../http/envelope.ts';
import { changePassword, login, logout, register, userRecord } from './accounts.ts';

export function publicAccountRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/register/', async (request, reply) => {
    const { user, token } = await register(ctx, objectBody(request.body), request.ip);
    reply.code(201);
    return ok('Registration successful', userRecord(user, token));
  });

  app.post('/auth/login/', async (request) => {
    const { user, token } = await login(ctx, objectBody(request.body), request.ip);
    return ok('Login successful', userRecord(user, token));
  });
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/profile/', async (request) => ok('Profile', userRecord(signedIn(request).user)));

  app.put('/auth/change-password/', async (request) => {
    const { user, token } = signedIn(request);
    await changePassword(ctx, user, token, objectBody(request.body), request.ip);
    return ok('Password Updated Successfully');
  });

  app.post('/auth/logout/', async (request) => {
    await logout(ctx, signedIn(request).token);
    return ok('Logged out');
  });
}
