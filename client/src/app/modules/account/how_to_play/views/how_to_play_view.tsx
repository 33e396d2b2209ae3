/*
 * Shows the how-to-play page: a titled bar and one button that asks the controller to open the
 * address from the settings. The page holds no state of its own, and the promise of the press is
 * dropped because the controller's call reports a failure to the log. The binding is exported
 * beside the page so that the route loads both together.
 */
import { useController } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { HowToPlayController } from '../controllers/how_to_play_controller.ts';
import './how_to_play_view.css';
import { t } from '#toolkit/i18n/i18n.ts';

export function HowToPlayView() {
  const controller = useController(HowToPlayController);
  return (
    <Scaffold appBar={<AppBar title="How To Play " centerTitle />}>
      <div class="how-to-play">
        <Button
          class="how-to-play-button"
          height={55}
          onClick={() => void controller.openHowToPlay()}
        >
          {t('How To Play')}
        </Button>
      </div>
    </Scaffold>
  );
}

export { HowToPlayBinding as binding } from '../bindings/how_to_play_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { HowToPlayView as page };
