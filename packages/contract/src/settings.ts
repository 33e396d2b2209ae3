// The settings record, the home screen's slides and the rates of each family.
import { type Static, Type } from 'typebox';

const NullableText = Type.Union([Type.String(), Type.Null()]);

export const SettingsRecord = Type.Object({
  _id: Type.String(),
  telegramSupport: NullableText,
  whatsappSupport: NullableText,
  minimumDeposit: Type.Number(),
  minimumWithdraw: Type.Number(),
  paytmUpi: NullableText,
  phonepayUpi: NullableText,
  googlepayUpi: NullableText,
  withdrawOpenTime: NullableText,
  withdrawCloseTime: NullableText,
  howToPlay: NullableText,
  notice: NullableText,
  autoVerify: Type.Boolean(),
  /** The largest deposit the service records, in points. */
  maximumDeposit: Type.Number(),
  /** The markets' zone (an IANA name): "today" and every date are on its clock. */
  marketTimeZone: Type.String(),
  /** The address of the terms the registration's age check links to. */
  terms: NullableText,
  /** Free play (the service runs with MONEY=off): no deposits, no withdrawals. */
  freePlay: Type.Boolean(),
  /** Free play: the points a player may collect each market day (0: none). */
  dailyAllowance: Type.Number(),
  __v: Type.Integer(),
});
export type SettingsRecord = Static<typeof SettingsRecord>;

export const SlideRecord = Type.Object({
  _id: Type.String(),
  file: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Integer(),
});
export type SlideRecord = Static<typeof SlideRecord>;

/** The win on a bet of 10 points per game type; a family's record names only its own types. */
const rate = Type.Optional(Type.Number());
export const RatesRecord = Type.Object({
  _id: NullableText,
  userId: Type.Null(),
  singleDigit: rate,
  jodiDigit: rate,
  singlePana: rate,
  doublePana: rate,
  triplePana: rate,
  halfSangam: rate,
  fullSangam: rate,
  __v: Type.Integer(),
});
export type RatesRecord = Static<typeof RatesRecord>;
