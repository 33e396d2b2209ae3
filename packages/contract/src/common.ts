// Pieces every part of the contract uses: the envelope, identifiers, path parameters.
import { type TSchema, Type } from 'typebox';
import { says } from './refusal.ts';

/** Identifiers the service hands out (newId: 32 hex digits today; room to spare). */
export const ID_MAX = 64;

/** A body that names only its own fields: any other one is refused ("<field> is not expected"). */
export const CLOSED = { additionalProperties: false } as const;

/** Every successful answer: {"success": true, "message", "data"}. */
export const Answer = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), data });

/** A path's user id: "/transaction/:userId", "/bet/:userId", … */
export const UserIdParams = Type.Object({
  userId: Type.String({ maxLength: ID_MAX, ...says('Not allowed', 'forbidden') }),
});

/** A market named in the path: "/result/:name". */
export const MarketNameParams = Type.Object({
  name: Type.String({ maxLength: 100, ...says('The market name is too long') }),
});

/** A whole number of points written as a JSON number or, by the money forms, as text. */
export const PointsOrText = (message: string) =>
  Type.Union([Type.Integer(), Type.String({ maxLength: 20 })], says(message, 'refused'));
