// What the app starts once its first frame is up, loaded only then and waited for by
// nothing: push (a missing or failing push service is logged and leaves the app as it is)
// and, once the session has left the splash, the refresh that keeps its records current.
import { registry } from '#toolkit/registry.ts';
import { startPush } from './api/push_setup.ts';
import { keepSessionCurrent } from './controllers/session_refresh.ts';
import { UserController } from './controllers/user_controller.ts';

export function afterStart(): void {
  const session = registry.find(UserController);
  // A result that arrives while the app is open may have paid a win: the wallet is read again.
  void startPush(undefined, (message) => {
    if (message.data.kind === 'result') void session.getUserProfile(true);
  });
  void session.started.then(() => keepSessionCurrent(session));
}
