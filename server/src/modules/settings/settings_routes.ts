import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.ts';
import { ok } from '../../http/envelope.ts';
import { getSettings, listSlides, ratesRecord, settingsRecord } from './settings.ts';

/** The settings are read before anyone signs in. */
export function publicSettingsRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/setting/', async () => ok('Settings', settingsRecord(await getSettings(ctx))));
}

export function settingsRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/image/', async () => ok('Slides', await listSlides(ctx)));
  app.get('/game/rate/', async () => ok('Game rates', await ratesRecord(ctx, 'main')));
  app.get('/starline/game/rate/', async () =>
    ok('StarLine rates', await ratesRecord(ctx, 'starline')),
  );
  app.get('/gali/game/rate/', async () => ok('Gali rates', await ratesRecord(ctx, 'gali')));
}
