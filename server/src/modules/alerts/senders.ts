// The senders the service's result alerts go through, from the settings: Web Push signed
// with the service's key over connections to public addresses only (under test, to the one
// push service whose certificate ZORVANI_TEST_PUSH_CA names), and Firebase when the
// operator gave its key file.
import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import type { PushConfig } from '../../config.ts';
import type { VapidKeys } from '../../domain/vapid.ts';
import { firebaseMessaging } from '../push/android_push.ts';
import { publicAddressAgent } from '../push/public_address_agent.ts';
import type { Senders } from './delivery.ts';

export function pushSenders(
  push: PushConfig,
  keys: () => Promise<VapidKeys>,
  log: Senders['log'],
): Senders & { close(): void } {
  const agent = push.testPushCa
    ? new Agent({ ca: readFileSync(push.testPushCa), keepAlive: true })
    : publicAddressAgent();
  return {
    web: { keys, subject: push.vapidSubject, agent },
    ...(push.firebaseServiceAccount
      ? { android: firebaseMessaging(push.firebaseServiceAccount) }
      : {}),
    log,
    close: () => agent.destroy(),
  };
}
