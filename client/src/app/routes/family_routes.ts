// Each market family's screens, by route name. Apart from app_routes.ts, which the page's
// first script imports: the families' screens are not start-up code.
import type { Family } from '@zorvani/rules/games';
import { type ChartRoute, type RouteName, Routes } from './app_routes.ts';

/** A market family's screens. */
export interface FamilyRoutes {
  /** Its market list. */
  list: RouteName;
  chart: ChartRoute;
  bids: RouteName;
  wins: RouteName;
  rates: RouteName;
}

/** Each family's screens: a family added to the games table is a type error here until it has its own. */
export const FAMILY_ROUTES = {
  main: {
    list: Routes.HOME,
    chart: Routes.CHART,
    bids: Routes.BID_HISTORY,
    wins: Routes.WINNING_HISTORY,
    rates: Routes.GAME_RATE,
  },
  starline: {
    list: Routes.STAR_LINE,
    chart: Routes.STAR_LINE_CHART,
    bids: Routes.STAR_LINE_BID_HISTORY,
    wins: Routes.STAR_LINE_WIN_HISTORY,
    rates: Routes.STAR_LINE_GAME_RATE,
  },
  gali: {
    list: Routes.GALI_HOME,
    chart: Routes.GALI_CHART,
    bids: Routes.GALI_BID,
    wins: Routes.GALI_WIN,
    rates: Routes.GALI_RATE,
  },
} as const satisfies Record<Family, FamilyRoutes>;
