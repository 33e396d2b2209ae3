// The route table: every route name with its code, loaded on the first visit: one chunk per
// route, its page's module, which also hands on the route's binding. A route named in
// `app_routes.ts` without its code here (or the other way round) is a type error.
import type { ComponentType } from 'preact';
import type { Bindings, RouteDef } from '#toolkit/navigator.ts';
import { Paths, Routes, type TopRouteName } from './app_routes.ts';

/** What a route's page module gives: the page, and the binding that registers its controller. */
interface RouteCode {
  page: ComponentType;
  binding: new () => Bindings;
}

type Load = () => Promise<RouteCode>;

/** One import for both, so the route's chunk is fetched once and named once. */
function route(name: string, load: Load, children?: RouteDef[]): RouteDef {
  return {
    name,
    page: () => load().then((m) => m.page),
    binding: () => load().then((m) => new m.binding()),
    ...(children ? { children } : {}),
  };
}

const CODE: Record<TopRouteName, Load> = {
  [Routes.HOME]: () => import('#modules/main/home/views/home_view.tsx'),
  [Routes.REGISTER]: () => import('#modules/account/register/views/register_view.tsx'),
  [Routes.LOGIN]: () => import('#modules/account/login/views/login_view.tsx'),
  [Routes.PROFILE]: () => import('#modules/account/profile/views/profile_view.tsx'),
  [Routes.GAME_RATE]: () => import('#modules/main/game_rate/views/game_rate_view.tsx'),
  [Routes.ADD_POINT]: () => import('#modules/wallet/add_point/views/add_point_view.tsx'),
  [Routes.WITHDRAW_POINT]: () =>
    import('#modules/wallet/withdraw_point/views/withdraw_point_view.tsx'),
  [Routes.BID_HISTORY]: () => import('#modules/wallet/bid_history/views/bid_history_view.tsx'),
  [Routes.WINNING_HISTORY]: () =>
    import('#modules/wallet/winning_history/views/winning_history_view.tsx'),
  [Routes.TRANSACTION]: () => import('#modules/wallet/transaction/views/transaction_view.tsx'),
  [Routes.CHART]: () => import('#modules/main/chart/views/chart_view.tsx'),
  [Routes.HOW_TO_PLAY]: () => import('#modules/account/how_to_play/views/how_to_play_view.tsx'),
  [Routes.SPLASH_SCREEN]: () =>
    import('#modules/account/splash_screen/views/splash_screen_view.tsx'),
  [Routes.STAR_LINE]: () => import('#modules/star_line/home/views/star_line_view.tsx'),
  [Routes.STAR_LINE_GAME_RATE]: () =>
    import('#modules/star_line/game_rate/views/star_line_game_rate_view.tsx'),
  [Routes.STAR_LINE_BID_HISTORY]: () =>
    import('#modules/star_line/bid_history/views/star_line_bid_history_view.tsx'),
  [Routes.STAR_LINE_WIN_HISTORY]: () =>
    import('#modules/star_line/win_history/views/star_line_win_history_view.tsx'),
  [Routes.STAR_LINE_CHART]: () => import('#modules/star_line/chart/views/star_line_chart_view.tsx'),
  [Routes.FUND]: () => import('#modules/wallet/fund/views/fund_view.tsx'),
  [Routes.GALI_RATE]: () => import('#modules/gali/game_rate/views/gali_rate_view.tsx'),
  [Routes.GALI_HOME]: () => import('#modules/gali/home/views/gali_home_view.tsx'),
  [Routes.GALI_BID]: () => import('#modules/gali/bid_history/views/gali_bid_view.tsx'),
  [Routes.GALI_WIN]: () => import('#modules/gali/win_history/views/gali_win_view.tsx'),
  [Routes.GALI_CHART]: () => import('#modules/gali/chart/views/gali_chart_view.tsx'),
  [Routes.QUIZ]: () => import('#modules/quiz/pages/quiz_screen.tsx'),
  [Routes.LANGUAGE]: () => import('#modules/account/language/views/language_view.tsx'),
  [Routes.RESPONSIBLE_PLAY]: () =>
    import('#modules/account/responsible_play/views/responsible_play_view.tsx'),
};

function build(): RouteDef[] {
  return Object.entries(CODE).map(([name, load]) =>
    name === Routes.HOME
      ? route(name, load, [
          route(
            Paths.GAME_OPTION,
            () => import('#modules/main/game_option/views/game_option_view.tsx'),
            [
              route(
                Paths.CREATE_BET,
                () => import('#modules/main/create_bet/views/create_bet_view.tsx'),
              ),
            ],
          ),
        ])
      : route(name, load),
  );
}

/**
 * Undefined until the routes are first read; afterwards it holds the one table for as long as the
 * module lives.
 */
let built: RouteDef[] | undefined;

/**
 * INITIAL is a plain value fixed when the module loads, while routes is a getter, so importing
 * this object does not build the table.
 */
export const AppPages = {
  INITIAL: Routes.SPLASH_SCREEN,
  /** The table, built once on first use. */
  get routes(): RouteDef[] {
    // Assigns only while the variable is still undefined, so later reads return the same array.
    // Callers share it: a change made to it by one would be seen by all the others.
    built ??= build();
    return built;
  },
};
