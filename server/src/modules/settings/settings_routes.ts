/*
 * Answers the app's reads of the settings, the slides and each family's payout rates over HTTP.
 * The handlers hold no rules of their own: each reads through settings.ts on every request, so a
 * change shows in the next answer, and wraps the result with a message. The settings route is
 * registered by a function of its own, apart from the slides and rates.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, RatesRecord, SettingsRecord, SlideRecord } from '@zorvani/contract';
import { FAMILIES } from '@zorvani/rules/games';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../../context.ts';
import { ENDPOINTS } from '../../domain/games.ts';
import { ok } from '../../http/envelope.ts';
import { wantsHindi } from '../../http/hindi.ts';
import { getSettings, listSlides, ratesRecord, settingsRecord } from './settings.ts';

/** The settings are read before anyone signs in. */
export function publicSettingsRoutes(app: FastifyInstance, ctx: Context): void {
  // The context itself serves as the service argument, supplying zone and freePlay; the
  // Accept-Language header decides which notice is sent.
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/setting/', { schema: { response: { 200: Answer(SettingsRecord) } } }, async (request) =>
      ok(
        'Settings',
        settingsRecord(await getSettings(ctx), ctx, wantsHindi(request.headers['accept-language'])),
      ),
    );
}

export function settingsRoutes(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/image/', { schema: { response: { 200: Answer(Type.Array(SlideRecord)) } } }, async () =>
    ok('Slides', await listSlides(ctx)),
  );
  const rates = { schema: { response: { 200: Answer(RatesRecord) } } };
  // Registers one route per family. The path is joined straight onto "game/rate/" with no
  // separator, so it must bring its own if one is wanted.
  for (const family of FAMILIES) {
    const { path, ratesMessage } = ENDPOINTS[family];
    api.get(`/${path}game/rate/`, rates, async () =>
      ok(ratesMessage, await ratesRecord(ctx, family)),
    );
  }
}
