// Shown for a route name that is not in the table.

import { Routes } from '#routes/app_routes.ts';
import { t } from '#toolkit/i18n/i18n.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';

/**
 * The bar hides its back button, and "Go home" replaces the whole stack instead of adding to it,
 * so the unknown route is not left underneath the home screen.
 */
export function RouteNotFoundView() {
  return (
    <Scaffold appBar={<AppBar title={t('Page not found')} showBack={false} />}>
      <div class="not-found">
        <p>{t('This page does not exist.')}</p>
        <Button onClick={() => void navigator.offAllNamed(Routes.HOME)}>{t('Go home')}</Button>
      </div>
    </Scaffold>
  );
}
