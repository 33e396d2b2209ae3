// "/home/game-option": the seven-type variant of the game type page, reached by its name
// only. It hands over to the create-bet route; the Open-session types check at the tap.
import { navigator } from '../../../../toolkit/navigator.ts';
import { useController } from '../../../../toolkit/route_context.ts';
import { Button } from '../../../../toolkit/widgets/button.tsx';
import { AppBar, Scaffold } from '../../../../toolkit/widgets/scaffold.tsx';
import { CustomWidget } from '../../../core/widgets/widgets.ts';
import { Routes } from '../../../routes/app_routes.ts';
import { GameOptionController } from '../controllers/game_option_controller.ts';
import { GAME_CLOSED_FOR_TYPE } from '../models/game_types.ts';
import './game_option.css';

/**
 * `openSession` marks the types that need the market's Open session to be still open. `type` is
 * the name handed to the bet screen and also serves as key and spoken label, while `image` is the
 * file name without its extension.
 */
const PICTURES = [
  { type: 'Single Digit', image: 'single_digit', openSession: false },
  { type: 'Jodi Digit', image: 'jodi_digit', openSession: true },
  { type: 'Single Pana', image: 'single_pana', openSession: false },
  { type: 'Double Pana', image: 'double_pana', openSession: false },
  { type: 'Triple Pana', image: 'triple_pana', openSession: false },
  { type: 'Half Sangam', image: 'half_sangam', openSession: true },
  { type: 'Full Sangam', image: 'full_sangam', openSession: true },
] as const;

export function GameOptionView() {
  const controller = useController(GameOptionController);
  // Either may be missing, in which case the page shows a hint and a way home instead of the
  // pictures.
  const { game, user } = controller;

  // The session is checked at each tap, not at render, so a page left open past the opening time
  // still refuses. For example, once the Open session has closed, "Jodi Digit" gives the snack bar
  // and stays here, while "Single Digit" skips the check and goes on.
  const open = (type: string, openSession: boolean) => {
    // The buttons exist only when both values do; this guard also narrows their types for the
    // calls below.
    if (!game || !user) return;
    if (openSession && !game.isOpenSessionOpen()) {
      CustomWidget.showSnackBar(GAME_CLOSED_FOR_TYPE);
      return;
    }
    // The bet route receives the market, the player and the type name together as its arguments.
    void navigator.toNamed(Routes.CREATE_BET, { arguments: { game, user, type } });
  };

  return (
    <Scaffold appBar={<AppBar title={game?.gameName ?? ''} centerTitle />} scroll={false}>
      {game && user ? (
        <div class="game-option-body">
          <div class="game-option-rows">
            {PICTURES.map((p) => (
              <button
                key={p.type}
                type="button"
                class="game-option-image"
                aria-label={p.type}
                onClick={() => open(p.type, p.openSession)}
              >
                <img src={`assets/images/${p.image}.jpg`} alt="" width={192} height={192} />
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div class="game-option-missing">
          <p>Choose a market on the home screen to see its game types.</p>
          <Button onClick={() => void navigator.offAllNamed(Routes.HOME)}>Go home</Button>
        </div>
      )}
    </Scaffold>
  );
}
