// Push news: the service's public key and a browser's subscription to a topic, as the Push
// API hands it over ({endpoint, expirationTime, keys: {p256dh, auth}}).
import { type Static, Type } from 'typebox';
import { CLOSED } from './common.ts';
import { says } from './refusal.ts';

/**
 * Feeds both the accepted literals and the refusal text of Topic, so a topic added here reaches
 * the two together.
 */
export const PUSH_TOPICS = ['news'] as const;
/** A push service's address for one browser. */
export const ENDPOINT_MAX = 2048;

const Topic = Type.Union(
  PUSH_TOPICS.map((t) => Type.Literal(t)),
  says(`topic must be one of ${PUSH_TOPICS.join(', ')}`),
);
/**
 * The name is the field's path in the body, so one check can serve the nested and the top-level
 * endpoint. Its single message covers a wrong scheme as well as excess length.
 */
const Endpoint = (name: string) =>
  Type.String({
    maxLength: ENDPOINT_MAX,
    pattern: '^https://',
    ...says(`${name} must be an https address of at most ${ENDPOINT_MAX} characters`),
  });
/**
 * Needs at least one character before the optional one or two "=" signs, so an empty text is
 * refused. Only the alphabet and the length are checked, not what the text decodes to.
 */
const Base64url = (name: string) =>
  Type.String({
    maxLength: 200,
    pattern: '^[A-Za-z0-9_-]+={0,2}$',
    ...says(`${name} must be a base64url text`),
  });

/**
 * CLOSED is given twice because additionalProperties governs only the object that carries it, not
 * the nested keys.
 */
export const PushSubscriptionJson = Type.Object(
  {
    endpoint: Endpoint('subscription.endpoint'),
    expirationTime: Type.Optional(
      Type.Union(
        [Type.Number(), Type.Null()],
        says('subscription.expirationTime must be a number or null'),
      ),
    ),
    keys: Type.Object(
      { p256dh: Base64url('subscription.keys.p256dh'), auth: Base64url('subscription.keys.auth') },
      CLOSED,
    ),
  },
  CLOSED,
);
export type PushSubscriptionJson = Static<typeof PushSubscriptionJson>;

export const PushSubscribeBody = Type.Object(
  { topic: Topic, subscription: PushSubscriptionJson },
  CLOSED,
);
export type PushSubscribeBody = Static<typeof PushSubscribeBody>;

/**
 * The endpoint alone names the subscription here; sending its keys as well is refused, as the body
 * is closed.
 */
export const PushUnsubscribeBody = Type.Object(
  { topic: Topic, endpoint: Endpoint('endpoint') },
  CLOSED,
);
export type PushUnsubscribeBody = Static<typeof PushUnsubscribeBody>;

export const PushKeyRecord = Type.Object({ publicKey: Type.String() });

/** A Firebase registration token: up to a few hundred characters of this alphabet. */
export const DEVICE_TOKEN_MAX = 4096;

/** The Android app's Firebase registration token, handed in so results reach that phone. */
export const PushDeviceBody = Type.Object(
  {
    token: Type.String({
      minLength: 1,
      maxLength: DEVICE_TOKEN_MAX,
      pattern: '^[A-Za-z0-9_:.-]+$',
      ...says('token must be a Firebase registration token'),
    }),
  },
  CLOSED,
);
export type PushDeviceBody = Static<typeof PushDeviceBody>;
