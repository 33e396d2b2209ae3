// What shows in place of a screen whose code could not be fetched (the network went away
// after start-up): a clear message and a retry that fetches it again.

import { msg, t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { useRoute } from '#toolkit/route_context.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { Icon } from '#toolkit/widgets/icon.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';
import { CustomWidget } from './widgets.ts';

export const LOAD_FAILED = msg('Could not load this screen');

/**
 * Fetches the code of a page opened by hand (not through a route); when it cannot be
 * fetched, the player is told and the caller gets null, so the screen stays as it was.
 */
export async function fetchPageCode<M>(load: () => Promise<M>): Promise<M | null> {
  try {
    return await load();
  } catch {
    CustomWidget.showSnackBar(t(LOAD_FAILED));
    return null;
  }
}

/** A cloud crossed out (drawn here: the start-up code carries no icon set). */
const CLOUD_OFF =
  'M19.8 22.6L17.15 20H6.5Q4.2 20 2.6 18.4T1 14.5Q1 12.58 2.19 11.08 3.38 9.57 5.25 9.15 5.33 8.95 5.4 8.76 5.5 8.57 5.55 8.35L1.4 4.2L2.8 2.8L21.2 21.2M6.5 18H15.15L7.1 9.95Q7.05 10.23 7.03 10.5 7 10.73 7 11H6.5Q5.05 11 4.03 12.03 3 13.05 3 14.5 3 15.95 4.03 17 5.05 18 6.5 18M11.13 14M21.6 18.75L20.15 17.35Q20.58 17 20.79 16.54 21 16.08 21 15.5 21 14.45 20.27 13.73 19.55 13 18.5 13H17V11Q17 8.93 15.54 7.46 14.08 6 12 6 11.33 6 10.7 6.16 10.07 6.33 9.5 6.68L8.05 5.23Q8.93 4.63 9.91 4.31 10.9 4 12 4 14.93 4 16.96 6.04 19 8.07 19 11 20.73 11.2 21.86 12.5 23 13.78 23 15.5 23 16.5 22.63 17.31 22.25 18.15 21.6 18.75M14.83 12.03Z';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="load-failed" role="alert">
      <Icon path={CLOUD_OFF} size={56} color="#9e9e9e" />
      <p class="load-failed-text">{t(LOAD_FAILED)}</p>
      <Button onClick={onRetry}>{t('Retry')}</Button>
    </div>
  );
}

/** The page of a route whose code did not load; the retry loads it in the same place. */
export function RouteLoadFailedView() {
  const entry = useRoute();
  return (
    <Scaffold appBar={<AppBar showBack={navigator.stack.value.indexOf(entry) > 0} />}>
      <LoadFailed onRetry={() => void navigator.reload(entry)} />
    </Scaffold>
  );
}
