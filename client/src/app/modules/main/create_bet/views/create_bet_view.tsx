import { t } from '#toolkit/i18n/i18n.ts';
import { useController } from '#toolkit/route_context.ts';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { CreateBetController } from '../controllers/create_bet_controller.ts';

/** The stub page of "/home/game-option/create-bet": it hosts no bet form. */
export function CreateBetView() {
  useController(CreateBetController);
  return (
    <Scaffold appBar={<AppBar title="CreateBetView" centerTitle />}>
      <p class="placeholder-text">{t('CreateBetView is working')}</p>
    </Scaffold>
  );
}

export { CreateBetBinding as binding } from '../bindings/create_bet_binding.ts';
// The route's code: its page and its binding, loaded together on the first visit.
export { CreateBetView as page };
