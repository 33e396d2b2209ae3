// Bet lists and the bet and winning histories of the three families.
import { INVALID_NUMBER_MESSAGE } from '@zorvani/rules/numbers/catalogue';
import { type Static, type TSchema, Type } from 'typebox';
import { CLOSED, ID_MAX } from './common.ts';
import { says } from './refusal.ts';

/** The most bets one list may carry. */
export const MAX_BETS = 500;

/**
 * Left out, null and a text of up to 10 characters all pass. Only the shape is checked here, so a
 * text such as "Noon" gets through and the choice between Open and Close has to be settled after
 * this schema.
 */
const SESSION = Type.Optional(
  Type.Union(
    [Type.String({ maxLength: 10 }), Type.Null()],
    says('Choose the Open or Close session', 'refused'),
  ),
);

/**
 * The generics keep the exact schema types, so Static gives a list for the main markets' betNumber
 * and a text for the other two. `extra` is spread first: a shared field of the same name would
 * replace it. betAmount has no lower limit here, so 0 and -5 pass as whole numbers while 2.5 does
 * not.
 */
function betItem<N extends TSchema, X extends Record<string, TSchema>>(betNumber: N, extra: X) {
  return Type.Object(
    {
      ...extra,
      userId: Type.String({ minLength: 1, maxLength: ID_MAX, ...says('userId is missing') }),
      gameName: Type.String({
        minLength: 1,
        maxLength: 100,
        ...says('gameName is missing', 'malformed', { maxLength: 'gameName is too long' }),
      }),
      betType: Type.String({
        minLength: 1,
        maxLength: 40,
        ...says('betType is missing', 'malformed', { maxLength: 'betType is too long' }),
      }),
      betNumber,
      betAmount: Type.Integer(says('Points must be a whole number', 'refused')),
      betTime: SESSION,
    },
    { ...says('Each bet must be an object'), ...CLOSED },
  );
}

/** A number as the forms send it: one to three digits. */
const numberText = (message: string) =>
  Type.String({
    maxLength: 3,
    ...says(message, 'malformed', {
      maxLength: { message: INVALID_NUMBER_MESSAGE, reason: 'refused' },
    }),
  });

/** Main markets: the number as a list of one or two texts (a jodi's two digits, a sangam's two halves). */
export const MainBetItem = betItem(
  Type.Array(numberText('betNumber must be a list of texts'), {
    maxItems: 2,
    ...says('betNumber must be a list of texts', 'malformed', {
      maxItems: { message: INVALID_NUMBER_MESSAGE, reason: 'refused' },
    }),
  }),
  {},
);
/** Gali: the number as one text. */
export const GaliBetItem = betItem(numberText('betNumber must be a text'), {});
/** StarLine: the number as one text; the form sends its record's empty fields along. */
export const StarlineBetItem = betItem(numberText('betNumber must be a text'), {
  _id: Type.Optional(Type.Union([Type.String({ maxLength: ID_MAX }), Type.Null()])),
  timestamp: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  __v: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
});

/**
 * The minItems inside `says` is a message; the limit itself is the 1 at the end, set after the
 * spread so that it holds whatever keys `says` returns. Lists of 1 and 500 bets pass, an empty one
 * or one of 501 does not.
 */
const betList = <T extends TSchema>(item: T) =>
  Type.Array(item, {
    maxItems: MAX_BETS,
    ...says('Send the bets as a list', 'malformed', {
      minItems: 'Add at least one bet',
      maxItems: `At most ${MAX_BETS} bets can be sent at once`,
    }),
    minItems: 1,
  });

/**
 * A single bet that breaks its item's schema fails the whole list.
 */
export const MainBetList = betList(MainBetItem);
export const StarlineBetList = betList(StarlineBetItem);
export const GaliBetList = betList(GaliBetItem);
export type MainBetItem = Static<typeof MainBetItem>;
export type StarlineBetItem = Static<typeof StarlineBetItem>;
export type GaliBetItem = Static<typeof GaliBetItem>;
/**
 * An array in betNumber marks a main market bet; StarLine and Gali both carry a text there, so
 * betNumber can't tell those two apart.
 */
export type BetItem = MainBetItem | StarlineBetItem | GaliBetItem;

export const BetsPlaced = Type.Object({ count: Type.Integer(), points: Type.Number() });

const betHead = {
  _id: Type.String(),
  userId: Type.String(),
  gameName: Type.String(),
  betType: Type.String(),
  betAmount: Type.Number(),
};
const betTail = {
  timestamp: Type.String(),
  __v: Type.Integer(),
  /** Pending until a declared result decides the bet. */
  status: Type.Union([Type.Literal('pending'), Type.Literal('won'), Type.Literal('lost')]),
  /** What a won bet paid; 0 once lost; null while pending. */
  winningAmount: Type.Union([Type.Number(), Type.Null()]),
  /** The market day's result as far as it is declared ("128-1", "128-18-459", "47"). */
  result: Type.Union([Type.String(), Type.Null()]),
};

export const MainBetRecord = Type.Object({
  ...betHead,
  betNumber: Type.Array(Type.String()),
  betTime: Type.String(),
  ...betTail,
});
export const GaliBetRecord = Type.Object({
  ...betHead,
  betNumber: Type.String(),
  betTime: Type.Union([Type.String(), Type.Null()]),
  ...betTail,
});
export const StarlineBetRecord = Type.Object({
  ...betHead,
  betNumber: Type.String(),
  ...betTail,
});
export type MainBetRecord = Static<typeof MainBetRecord>;
export type GaliBetRecord = Static<typeof GaliBetRecord>;
export type StarlineBetRecord = Static<typeof StarlineBetRecord>;
export type BetStatus = MainBetRecord['status'];

export const WinningRecord = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  gameName: Type.String(),
  betType: Type.String(),
  betAmount: Type.Number(),
  winningAmount: Type.Number(),
  timestamp: Type.String(),
  __v: Type.Integer(),
  /** The number the bet was on, as its bid row shows it ("5", "47", "123-4"). */
  winningNumber: Type.String(),
  /** The market day's result that made it win. */
  result: Type.Union([Type.String(), Type.Null()]),
});
export type WinningRecord = Static<typeof WinningRecord>;
