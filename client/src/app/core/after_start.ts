// What the app starts once its first frame is up, loaded only then and waited for by
// nothing: push (a missing or failing push service is logged and leaves the app as it is)
// and, once the session has left the splash, the refresh that keeps its records current.
import { registry } from '#toolkit/registry.ts';
import { startPush } from './api/push_setup.ts';
import { keepSessionCurrent } from './controllers/session_refresh.ts';
import { UserController } from './controllers/user_controller.ts';

export function afterStart(): void {
  void startPush();
  const session = registry.find(UserController);
  void session.started.then(() => keepSessionCurrent(session));
}
