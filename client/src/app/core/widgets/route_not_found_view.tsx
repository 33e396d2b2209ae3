// Shown for a route name that is not in the table.

import { Routes } from '#routes/app_routes.ts';
import { navigator } from '#toolkit/navigator.ts';
import { Button } from '#toolkit/widgets/button.tsx';
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';

export function RouteNotFoundView() {
  return (
    <Scaffold appBar={<AppBar title="Page not found" showBack={false} />}>
      <div class="not-found">
        <p>This page does not exist.</p>
        <Button onClick={() => void navigator.offAllNamed(Routes.HOME)}>Go home</Button>
      </div>
    </Scaffold>
  );
}
