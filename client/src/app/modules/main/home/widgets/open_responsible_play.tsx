// The drawer's Responsible Play: a page of its own code, fetched when it is opened (the
// start-up's route table stays as it is).
import { fetchPageCode } from '#core/widgets/load_failed_view.tsx';
import { navigator } from '#toolkit/navigator.ts';

export async function openResponsiblePlay(): Promise<void> {
  const page = await fetchPageCode(
    () => import('#modules/account/responsible_play/responsible_play_page.tsx'),
  );
  if (page) await page.pushResponsiblePlay(navigator);
}
