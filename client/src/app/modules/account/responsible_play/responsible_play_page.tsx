// The Responsible Play screen pushed as a page, with its controller bound to it.
import type { Navigator } from '#toolkit/navigator.ts';
import { ResponsiblePlayBinding } from './bindings/responsible_play_binding.ts';
import { ResponsiblePlayView } from './views/responsible_play_view.tsx';

export function pushResponsiblePlay(nav: Navigator): Promise<unknown> {
  return nav.to(() => <ResponsiblePlayView />, { binding: new ResponsiblePlayBinding() });
}
