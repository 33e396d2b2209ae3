// The service's side of the browser's push: its public key and the subscription per topic.

import { JsonFields } from '#toolkit/json_reader.ts';
import { registry } from '#toolkit/registry.ts';
import { UserController } from '../controllers/user_controller.ts';
import { ApiServices } from '../services/api_services.ts';
import type { DeviceTokens } from './firebase_api.ts';
import type { PushServiceApi } from './web_push_messaging.ts';

export const PUSH_KEY_PATH = 'push/key/';
export const PUSH_SUBSCRIBE_PATH = 'push/subscribe/';
export const PUSH_DEVICE_PATH = 'push/device/';

export const pushServiceApi: PushServiceApi = {
  async publicKey() {
    const r = await new ApiServices().getRequest(PUSH_KEY_PATH);
    const key = r.success ? JsonFields.of(r.data.data).text('publicKey') : undefined;
    // A failed request and an answer without a key both reject, so FirebaseApi.subscribeToTopic
    // logs the reason and tries again.
    if (!key) throw new Error(r.success ? 'the service sent no push key' : r.message);
    return key;
  },
  async subscribe(topic, subscription) {
    const r = await new ApiServices().postRequest({ topic, subscription }, PUSH_SUBSCRIBE_PATH);
    // Without this throw a refusal would be logged as a successful subscription and never retried.
    if (!r.success) throw new Error(r.message);
  },
};

/**
 * Looks the user up on every call, so polling notices a later sign-in; no user or an empty token
 * gives false.
 */
export const signedIn = (): boolean => Boolean(registry.find(UserController).user?.token);

/** The Android app's phone, for the player's results. */
export const deviceTokens: DeviceTokens = {
  signedIn,
  async register(token) {
    const r = await new ApiServices().postRequest({ token }, PUSH_DEVICE_PATH);
    // The rejection reaches FirebaseApi.registerDevice, which logs it and does not try again.
    if (!r.success) throw new Error(r.message);
  },
};
