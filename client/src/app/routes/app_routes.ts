// Every route name of the app, and what each route takes as its arguments.

import type { MainPlayType } from '@zorvani/rules/games';
import type { UserModel } from '#core/models/user_model.ts';
import type { GameModel } from '#modules/main/records/game_model.ts';

export const Routes = {
  HOME: '/home',
  GAME_OPTION: '/home/game-option',
  CREATE_BET: '/home/game-option/create-bet',
  REGISTER: '/register',
  LOGIN: '/login',
  PROFILE: '/profile',
  GAME_RATE: '/game-rate',
  ADD_POINT: '/add-point',
  WITHDRAW_POINT: '/withdraw-point',
  BID_HISTORY: '/bid-history',
  WINNING_HISTORY: '/winning-history',
  TRANSACTION: '/transaction',
  CHART: '/chart',
  HOW_TO_PLAY: '/how-to-play',
  SPLASH_SCREEN: '/splash-screen',
  STAR_LINE: '/star-line',
  STAR_LINE_GAME_RATE: '/star-line-game-rate',
  STAR_LINE_BID_HISTORY: '/star-line-bid-history',
  STAR_LINE_WIN_HISTORY: '/star-line-win-history',
  STAR_LINE_CHART: '/star-line-chart',
  FUND: '/fund',
  GALI_RATE: '/gali-rate',
  GALI_HOME: '/gali-home',
  GALI_BID: '/gali-bid',
  GALI_WIN: '/gali-win',
  GALI_CHART: '/gali-chart',
  QUIZ: '/quiz',
  LANGUAGE: '/language',
  RESPONSIBLE_PLAY: '/responsible-play',
} as const;

/** The names the route table registers them under (children below their parent). */
export const Paths = {
  GAME_OPTION: '/game-option',
  CREATE_BET: '/create-bet',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The routes of the table's top level (the game types and the bet page are children of home). */
export type TopRouteName = Exclude<RouteName, typeof Routes.GAME_OPTION | typeof Routes.CREATE_BET>;

/** A market's game types, reached by name: the market and the player, when known. */
export interface GameOptionArguments {
  game?: GameModel;
  user?: UserModel;
}

/** A game type's bet screen, reached by name. */
export interface CreateBetArguments {
  game: GameModel;
  user: UserModel;
  type: MainPlayType;
}

/** The charts of the families: each takes the market's name as "gameName". */
export type ChartRoute =
  typeof Routes.CHART | typeof Routes.STAR_LINE_CHART | typeof Routes.GALI_CHART;

/** A chart's one query parameter: the market whose past results it shows. */
export interface ChartParameters {
  gameName: string;
}

// What each route takes as its arguments and its query parameters: a push of a route name
// is checked against them, and a screen reads them typed (`argumentsOf`, `parametersOf`).
declare module '#toolkit/navigator.ts' {
  interface RouteParameters {
    [Routes.CHART]: ChartParameters;
    [Routes.STAR_LINE_CHART]: ChartParameters;
    [Routes.GALI_CHART]: ChartParameters;
  }

  interface RouteArguments {
    [Routes.HOME]: undefined;
    [Routes.GAME_OPTION]: GameOptionArguments | undefined;
    [Routes.CREATE_BET]: CreateBetArguments;
    [Routes.REGISTER]: undefined;
    [Routes.LOGIN]: undefined;
    [Routes.PROFILE]: undefined;
    [Routes.GAME_RATE]: undefined;
    [Routes.ADD_POINT]: undefined;
    [Routes.WITHDRAW_POINT]: undefined;
    [Routes.BID_HISTORY]: undefined;
    [Routes.WINNING_HISTORY]: undefined;
    [Routes.TRANSACTION]: undefined;
    [Routes.CHART]: undefined;
    [Routes.HOW_TO_PLAY]: undefined;
    [Routes.SPLASH_SCREEN]: undefined;
    [Routes.STAR_LINE]: undefined;
    [Routes.STAR_LINE_GAME_RATE]: undefined;
    [Routes.STAR_LINE_BID_HISTORY]: undefined;
    [Routes.STAR_LINE_WIN_HISTORY]: undefined;
    [Routes.STAR_LINE_CHART]: undefined;
    [Routes.FUND]: undefined;
    [Routes.GALI_RATE]: undefined;
    [Routes.GALI_HOME]: undefined;
    [Routes.GALI_BID]: undefined;
    [Routes.GALI_WIN]: undefined;
    [Routes.GALI_CHART]: undefined;
    [Routes.QUIZ]: undefined;
    [Routes.LANGUAGE]: undefined;
    [Routes.RESPONSIBLE_PLAY]: undefined;
  }
}
