// The route table: every route name with its screen and its binding, loaded on first visit.
import type { Bindings, RouteDef } from '#toolkit/navigator.ts';
import { Paths, Routes } from './app_routes.ts';

const bind =
  <M>(load: () => Promise<M>, pick: (m: M) => new () => Bindings) =>
  () =>
    load().then((m) => new (pick(m))());

function build(): RouteDef[] {
  return [
    {
      name: Routes.HOME,
      page: () => import('#modules/main/home/views/home_view.tsx').then((m) => m.HomeView),
      binding: bind(
        () => import('#modules/main/home/bindings/home_binding.ts'),
        (m) => m.HomeBinding,
      ),
      children: [
        {
          name: Paths.GAME_OPTION,
          page: () =>
            import('#modules/main/game_option/views/game_option_view.tsx').then(
              (m) => m.GameOptionView,
            ),
          binding: bind(
            () => import('#modules/main/game_option/bindings/game_option_binding.ts'),
            (m) => m.GameOptionBinding,
          ),
          children: [
            {
              name: Paths.CREATE_BET,
              page: () =>
                import('#modules/main/create_bet/views/create_bet_view.tsx').then(
                  (m) => m.CreateBetView,
                ),
              binding: bind(
                () => import('#modules/main/create_bet/bindings/create_bet_binding.ts'),
                (m) => m.CreateBetBinding,
              ),
            },
          ],
        },
      ],
    },

    {
      name: Routes.REGISTER,
      page: () =>
        import('#modules/account/register/views/register_view.tsx').then((m) => m.RegisterView),
      binding: bind(
        () => import('#modules/account/register/bindings/register_binding.ts'),
        (m) => m.RegisterBinding,
      ),
    },

    {
      name: Routes.LOGIN,
      page: () => import('#modules/account/login/views/login_view.tsx').then((m) => m.LoginView),
      binding: bind(
        () => import('#modules/account/login/bindings/login_binding.ts'),
        (m) => m.LoginBinding,
      ),
    },

    {
      name: Routes.PROFILE,
      page: () =>
        import('#modules/account/profile/views/profile_view.tsx').then((m) => m.ProfileView),
      binding: bind(
        () => import('#modules/account/profile/bindings/profile_binding.ts'),
        (m) => m.ProfileBinding,
      ),
    },

    {
      name: Routes.GAME_RATE,
      page: () =>
        import('#modules/main/game_rate/views/game_rate_view.tsx').then((m) => m.GameRateView),
      binding: bind(
        () => import('#modules/main/game_rate/bindings/game_rate_binding.ts'),
        (m) => m.GameRateBinding,
      ),
    },

    {
      name: Routes.ADD_POINT,
      page: () =>
        import('#modules/wallet/add_point/views/add_point_view.tsx').then((m) => m.AddPointView),
      binding: bind(
        () => import('#modules/wallet/add_point/bindings/add_point_binding.ts'),
        (m) => m.AddPointBinding,
      ),
    },

    {
      name: Routes.WITHDRAW_POINT,
      page: () =>
        import('#modules/wallet/withdraw_point/views/withdraw_point_view.tsx').then(
          (m) => m.WithdrawPointView,
        ),
      binding: bind(
        () => import('#modules/wallet/withdraw_point/bindings/withdraw_point_binding.ts'),
        (m) => m.WithdrawPointBinding,
      ),
    },

    {
      name: Routes.BID_HISTORY,
      page: () =>
        import('#modules/wallet/bid_history/views/bid_history_view.tsx').then(
          (m) => m.BidHistoryView,
        ),
      binding: bind(
        () => import('#modules/wallet/bid_history/bindings/bid_history_binding.ts'),
        (m) => m.BidHistoryBinding,
      ),
    },

    {
      name: Routes.WINNING_HISTORY,
      page: () =>
        import('#modules/wallet/winning_history/views/winning_history_view.tsx').then(
          (m) => m.WinningHistoryView,
        ),
      binding: bind(
        () => import('#modules/wallet/winning_history/bindings/winning_history_binding.ts'),
        (m) => m.WinningHistoryBinding,
      ),
    },

    {
      name: Routes.TRANSACTION,
      page: () =>
        import('#modules/wallet/transaction/views/transaction_view.tsx').then(
          (m) => m.TransactionView,
        ),
      binding: bind(
        () => import('#modules/wallet/transaction/bindings/transaction_binding.ts'),
        (m) => m.TransactionBinding,
      ),
    },

    {
      name: Routes.CHART,
      page: () => import('#modules/main/chart/views/chart_view.tsx').then((m) => m.ChartView),
      binding: bind(
        () => import('#modules/main/chart/bindings/chart_binding.ts'),
        (m) => m.ChartBinding,
      ),
    },

    {
      name: Routes.HOW_TO_PLAY,
      page: () =>
        import('#modules/account/how_to_play/views/how_to_play_view.tsx').then(
          (m) => m.HowToPlayView,
        ),
      binding: bind(
        () => import('#modules/account/how_to_play/bindings/how_to_play_binding.ts'),
        (m) => m.HowToPlayBinding,
      ),
    },

    {
      name: Routes.SPLASH_SCREEN,
      page: () =>
        import('#modules/account/splash_screen/views/splash_screen_view.tsx').then(
          (m) => m.SplashScreenView,
        ),
      binding: bind(
        () => import('#modules/account/splash_screen/bindings/splash_screen_binding.ts'),
        (m) => m.SplashScreenBinding,
      ),
    },

    {
      name: Routes.STAR_LINE,
      page: () =>
        import('#modules/star_line/home/views/star_line_view.tsx').then((m) => m.StarLineView),
      binding: bind(
        () => import('#modules/star_line/home/bindings/star_line_binding.ts'),
        (m) => m.StarLineBinding,
      ),
    },

    {
      name: Routes.STAR_LINE_GAME_RATE,
      page: () =>
        import('#modules/star_line/game_rate/views/star_line_game_rate_view.tsx').then(
          (m) => m.StarLineGameRateView,
        ),
      binding: bind(
        () => import('#modules/star_line/game_rate/bindings/star_line_game_rate_binding.ts'),
        (m) => m.StarLineGameRateBinding,
      ),
    },

    {
      name: Routes.STAR_LINE_BID_HISTORY,
      page: () =>
        import('#modules/star_line/bid_history/views/star_line_bid_history_view.tsx').then(
          (m) => m.StarLineBidHistoryView,
        ),
      binding: bind(
        () => import('#modules/star_line/bid_history/bindings/star_line_bid_history_binding.ts'),
        (m) => m.StarLineBidHistoryBinding,
      ),
    },

    {
      name: Routes.STAR_LINE_WIN_HISTORY,
      page: () =>
        import('#modules/star_line/win_history/views/star_line_win_history_view.tsx').then(
          (m) => m.StarLineWinHistoryView,
        ),
      binding: bind(
        () => import('#modules/star_line/win_history/bindings/star_line_win_history_binding.ts'),
        (m) => m.StarLineWinHistoryBinding,
      ),
    },

    {
      name: Routes.STAR_LINE_CHART,
      page: () =>
        import('#modules/star_line/chart/views/star_line_chart_view.tsx').then(
          (m) => m.StarLineChartView,
        ),
      binding: bind(
        () => import('#modules/star_line/chart/bindings/star_line_chart_binding.ts'),
        (m) => m.StarLineChartBinding,
      ),
    },

    {
      name: Routes.FUND,
      page: () => import('#modules/wallet/fund/views/fund_view.tsx').then((m) => m.FundView),
      binding: bind(
        () => import('#modules/wallet/fund/bindings/fund_binding.ts'),
        (m) => m.FundBinding,
      ),
    },

    {
      name: Routes.GALI_RATE,
      page: () =>
        import('#modules/gali/game_rate/views/gali_rate_view.tsx').then((m) => m.GaliRateView),
      binding: bind(
        () => import('#modules/gali/game_rate/bindings/gali_rate_binding.ts'),
        (m) => m.GaliRateBinding,
      ),
    },

    {
      name: Routes.GALI_HOME,
      page: () => import('#modules/gali/home/views/gali_home_view.tsx').then((m) => m.GaliHomeView),
      binding: bind(
        () => import('#modules/gali/home/bindings/gali_home_binding.ts'),
        (m) => m.GaliHomeBinding,
      ),
    },

    {
      name: Routes.GALI_BID,
      page: () =>
        import('#modules/gali/bid_history/views/gali_bid_view.tsx').then((m) => m.GaliBidView),
      binding: bind(
        () => import('#modules/gali/bid_history/bindings/gali_bid_binding.ts'),
        (m) => m.GaliBidBinding,
      ),
    },

    {
      name: Routes.GALI_WIN,
      page: () =>
        import('#modules/gali/win_history/views/gali_win_view.tsx').then((m) => m.GaliWinView),
      binding: bind(
        () => import('#modules/gali/win_history/bindings/gali_win_binding.ts'),
        (m) => m.GaliWinBinding,
      ),
    },

    {
      name: Routes.GALI_CHART,
      page: () =>
        import('#modules/gali/chart/views/gali_chart_view.tsx').then((m) => m.GaliChartView),
      binding: bind(
        () => import('#modules/gali/chart/bindings/gali_chart_binding.ts'),
        (m) => m.GaliChartBinding,
      ),
    },

    {
      name: Routes.QUIZ,
      page: () => import('#modules/quiz/pages/quiz_screen.tsx').then((m) => m.QuizScreen),
      binding: bind(
        () => import('#modules/quiz/bindings/quiz_binding.ts'),
        (m) => m.QuizBinding,
      ),
    },

    {
      name: Routes.LANGUAGE,
      page: () =>
        import('#modules/account/language/views/language_view.tsx').then((m) => m.LanguageView),
      binding: bind(
        () => import('#modules/account/language/bindings/language_binding.ts'),
        (m) => m.LanguageBinding,
      ),
    },
  ];
}

let built: RouteDef[] | undefined;

export const AppPages = {
  INITIAL: Routes.SPLASH_SCREEN,
  /** The table, built once on first use. */
  get routes(): RouteDef[] {
    built ??= build();
    return built;
  },
};
