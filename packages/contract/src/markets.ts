// The market lists of the three families and a market's result history.
import { type Static, Type } from 'typebox';

/**
 * Null stands for an absent text, but the key itself stays required: a market without a closing
 * time carries closingTime: null, and a record that omits the key does not fit.
 */
const NullableText = Type.Union([Type.String(), Type.Null()]);

/**
 * The time is left out because its key differs by family: main and StarLine entries add
 * openingTime, Gali entries add time.
 */
const scheduleHead = { dayOfWeek: Type.String(), isOpen: Type.Boolean() };

/**
 * Today's result is either a whole object or null. Inside the object both pannas are required
 * strings, so one without a value has to travel as a text such as "", not as null. StarLine
 * records reuse this shape and therefore carry closePana too.
 */
const mainToday = Type.Union([
  Type.Object({
    _id: Type.String(),
    gameName: Type.String(),
    openPana: Type.String(),
    closePana: Type.String(),
    timestamp: Type.String(),
  }),
  Type.Null(),
]);

/**
 * Spread into the three market records and the three result records, so a field added here appears
 * in all six.
 */
const marketHead = { _id: Type.String(), gameName: Type.String() };
/**
 * Both flags are required on the wire, while the Gali rules accept a market without active and
 * treat it as not enabled.
 */
const marketFlags = { active: Type.Boolean(), todayResultDeclared: Type.Boolean() };

/** A main market: opening and closing time, the open and close panna of today. */
export const MainMarketRecord = Type.Object({
  ...marketHead,
  openingTime: Type.String(),
  ...marketFlags,
  closingTime: NullableText,
  hasSpecialTime: Type.Boolean(),
  specialSchedule: Type.Array(
    Type.Object({
      ...scheduleHead,
      openingTime: Type.String(),
      closingTime: NullableText,
      _id: Type.String(),
    }),
  ),
  __v: Type.Integer(),
  todayResult: mainToday,
});

/** A StarLine market: one time; today's result is read from its open panna. */
export const StarlineMarketRecord = Type.Object({
  ...marketHead,
  openingTime: Type.String(),
  ...marketFlags,
  hasSpecialTime: Type.Boolean(),
  specialSchedule: Type.Array(
    Type.Object({ ...scheduleHead, openingTime: Type.String(), _id: Type.String() }),
  ),
  __v: Type.Integer(),
  todayResult: mainToday,
});

/** A Gali market: one time and today's two digits. */
export const GaliMarketRecord = Type.Object({
  ...marketHead,
  time: Type.String(),
  ...marketFlags,
  hasSpecialTime: Type.Boolean(),
  specialSchedule: Type.Array(
    Type.Object({ ...scheduleHead, time: Type.String(), _id: Type.String() }),
  ),
  __v: Type.Integer(),
  todayResult: Type.Union([
    Type.Object({
      _id: Type.String(),
      gameName: Type.String(),
      digit: Type.String(),
      timestamp: Type.String(),
    }),
    Type.Null(),
  ]),
});
/**
 * Each type shares its schema's name. TypeScript keeps types and values apart, so a type-only
 * import brings in no schema code.
 */
export type MainMarketRecord = Static<typeof MainMarketRecord>;
export type StarlineMarketRecord = Static<typeof StarlineMarketRecord>;
export type GaliMarketRecord = Static<typeof GaliMarketRecord>;

/**
 * Closes each history record below; the timestamp is plain text, with no format checked here.
 */
const resultTail = { timestamp: Type.String(), __v: Type.Integer() };

export const MainResultRecord = Type.Object({
  ...marketHead,
  openPana: Type.String(),
  closePana: Type.String(),
  ...resultTail,
});
/**
 * Has no closePana, unlike the todayResult of a StarLine market.
 */
export const StarlineResultRecord = Type.Object({
  ...marketHead,
  openPana: Type.String(),
  ...resultTail,
});
/**
 * The digit is text, so a leading zero such as in "05" survives.
 */
export const GaliResultRecord = Type.Object({
  ...marketHead,
  digit: Type.String(),
  ...resultTail,
});
export type MainResultRecord = Static<typeof MainResultRecord>;
export type StarlineResultRecord = Static<typeof StarlineResultRecord>;
export type GaliResultRecord = Static<typeof GaliResultRecord>;
