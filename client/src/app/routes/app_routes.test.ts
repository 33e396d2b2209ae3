import { FAMILIES } from '@zorvani/rules/games';
import { describe, expect, it } from 'vitest';
import { navigator } from '#toolkit/navigator.ts';
import { AppPages } from './app_pages.ts';
import { Routes } from './app_routes.ts';
import { FAMILY_ROUTES } from './family_routes.ts';

describe('the routes', () => {
  it('are each in the table once, with their code; the families name only routes', () => {
    navigator.setRoutes(AppPages.routes);
    expect([...navigator.routeNames].sort()).toEqual(Object.values(Routes).sort());
    for (const family of FAMILIES) {
      for (const route of Object.values(FAMILY_ROUTES[family])) {
        expect(navigator.hasRoute(route), `${family} ${route}`).toBe(true);
      }
    }
  });

  // Checked by the type checker (npm run typecheck): each marked push must be refused there.
  it('take only their own names, arguments and parameters', () => {
    const pushes = [
      // @ts-expect-error: no such route
      () => navigator.toNamed('/no-such-route'),
      // @ts-expect-error: a chart takes "gameName", no other parameter
      () => navigator.toNamed(Routes.CHART, { parameters: { name: 'Sunrise' } }),
      // @ts-expect-error: the bet page needs its market, user and type
      () => navigator.toNamed(Routes.CREATE_BET),
      // @ts-expect-error: the home screen takes no parameters
      () => navigator.offAllNamed(Routes.HOME, { parameters: { gameName: 'Sunrise' } }),
      () => navigator.toNamed(Routes.GALI_CHART, { parameters: { gameName: 'Gali Night' } }),
    ];
    expect(pushes).toHaveLength(5);
  });
});
