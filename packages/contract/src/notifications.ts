// The player's notifications: news for everyone and the results that decided the player's
// bets, newest first, each read or not; marking some read; and whether the player wants a
// push when a result is declared.
import { type Static, Type } from 'typebox';
import { CLOSED, ID_MAX } from './common.ts';
import { says } from './refusal.ts';

/** Notifications marked read by one request at most. */
export const READ_MAX = 200;

export const NoticeRecord = Type.Object({
  _id: Type.String(),
  kind: Type.Union([Type.Literal('news'), Type.Literal('result')]),
  title: Type.String(),
  body: Type.String(),
  /** What the push carried besides its texts (the market, the market day, …). */
  data: Type.Record(Type.String(), Type.String()),
  read: Type.Boolean(),
  timestamp: Type.String(),
});
export type NoticeRecord = Static<typeof NoticeRecord>;

export const NotificationsRecord = Type.Object({
  notifications: Type.Array(NoticeRecord),
  unread: Type.Integer(),
  /** Whether a result that decides the player's bets is also pushed to their devices. */
  resultAlerts: Type.Boolean(),
});
export type NotificationsRecord = Static<typeof NotificationsRecord>;

export const NotificationsReadBody = Type.Object(
  {
    ids: Type.Array(Type.String({ maxLength: ID_MAX }), {
      maxItems: READ_MAX,
      ...says(`ids must be a list of at most ${READ_MAX} notification ids`),
    }),
  },
  CLOSED,
);
export type NotificationsReadBody = Static<typeof NotificationsReadBody>;

export const ResultAlertsBody = Type.Object(
  { resultAlerts: Type.Boolean(says('resultAlerts must be true or false')) },
  CLOSED,
);
export type ResultAlertsBody = Static<typeof ResultAlertsBody>;
