// Every route name of the app.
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
} as const;

/** The names the route table registers them under (children below their parent). */
export const Paths = {
  GAME_OPTION: '/game-option',
  CREATE_BET: '/create-bet',
} as const;
