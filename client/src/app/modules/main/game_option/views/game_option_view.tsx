// "/home/game-option": the seven-type variant of the game type page, reached by its name
// only. It hands over to the create-bet route; the Open-session types check at the tap.

import { GAME_CLOSED_FOR_TYPE } from '#core/family/game_type_page.tsx';
import { Picture } from '#core/widgets/picture.tsx';
import { CustomWidget } from '#core/widgets/widgets.ts';
import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { GAME_TYPES, type GameType, isTypePlayable } from '../../records/game_types.ts';
import { GameOptionController } from '../controllers/game_option_controller.ts';
import './game_option.css';
import { localPicture } from '#core/i18n/pictures.ts';
import { t } from '#toolkit/i18n/i18n.ts';

/** The seven types with a picture: the game types before the motors. */
const PICTURES: readonly (GameType & { image: string })[] = GAME_TYPES.slice(0, 7).map((type) => ({
  ...type,
  image: type.type.toLowerCase().replace(' ', '_'),
}));

export function GameOptionView() {
  const controller = useController(GameOptionController);
  const { game, user } = controller;

  const open = (picture: GameType) => {
    if (!game || !user) return;
    if (!isTypePlayable(picture, game)) {
      CustomWidget.showSnackBar(GAME_CLOSED_FOR_TYPE);
      return;
    }
    void navigator.toNamed(Routes.CREATE_BET, {
      arguments: { game, user, type: picture.type },
    });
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
                onClick={() => open(p)}
              >
                <Picture
                  webp={localPicture(`assets/images/${p.image}.webp`)}
                  fallback={localPicture(`assets/images/${p.image}.jpg`)}
                  alt=""
                  width={192}
                  height={192}
                />
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div class="game-option-missing">
          <p>{t('Choose a market on the home screen to see its game types.')}</p>
          <Button onClick={() => void navigator.offAllNamed(Routes.HOME)}>{t('Go home')}</Button>
        </div>
      )}
    </Scaffold>
  );
}

export { GameOptionBinding as binding } from '../bindings/game_option_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { GameOptionView as page };
