// The REST client reads the bearer token afresh per request from the registered session.
import { registry } from '#toolkit/registry.ts';
import { setTokenSource } from '../services/api_services.ts';
import { UserController } from './user_controller.ts';

/** Hands the REST client the way to read the registered session's token. */
export function installSessionToken(): void {
  setTokenSource(() => registry.find(UserController).user?.token);
}
