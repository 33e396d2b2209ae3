// Deposits reported by the app, withdrawal requests and the ledger's history.
import { PAYMENT_METHODS } from '@zorvani/rules/withdrawal';
import { type Static, Type } from 'typebox';
import { ID_MAX, PointsOrText } from './common.ts';
import { says } from './refusal.ts';

/** A payment app's reference of a payment. */
export const TRANSECTION_ID_MAX = 100;
/** The deposit's own words, written into the ledger. */
export const DESCRIPTION_MAX = 200;
/** A withdrawal account: a phone number, or "IFSC: <11>, Account Number: <9 to 18 digits>". */
export const ACCOUNT_MAX = 100;
/** What the payment app answered as its own reference of a payment. */
export const UPI_REFERENCE_MAX = 100;
/** The name of the app that paid, as the phone lists it. */
export const PAYMENT_APP_MAX = 60;

const AMOUNT = PointsOrText('The amount must be a whole number of points');
/** The token's own user, as the client always sends it: missing or another's, "Not allowed". */
const BODY_USER_ID = Type.String({ maxLength: ID_MAX, ...says('Not allowed', 'forbidden') });

export const DepositBody = Type.Object({
  userId: BODY_USER_ID,
  amount: AMOUNT,
  transectionId: Type.String({
    maxLength: TRANSECTION_ID_MAX,
    ...says('transectionId is missing', 'refused', { maxLength: 'transectionId is too long' }),
  }),
  description: Type.Optional(
    Type.Union([Type.String({ maxLength: DESCRIPTION_MAX }), Type.Null()], {
      ...says('The description is too long', 'refused'),
    }),
  ),
  /** The payment app's reference of the payment (its approval reference, else its id). */
  upiReference: Type.Optional(
    Type.Union([Type.String({ maxLength: UPI_REFERENCE_MAX }), Type.Null()], {
      ...says('upiReference is too long', 'refused'),
    }),
  ),
  /** The app that paid. */
  paymentApp: Type.Optional(
    Type.Union([Type.String({ maxLength: PAYMENT_APP_MAX }), Type.Null()], {
      ...says('paymentApp is too long', 'refused'),
    }),
  ),
});
export type DepositBody = Static<typeof DepositBody>;

export const WithdrawBody = Type.Object({
  userId: BODY_USER_ID,
  paymentMethod: Type.String({
    maxLength: 20,
    ...says(`Choose a payment method: ${PAYMENT_METHODS.join(', ')}`, 'refused'),
  }),
  amount: AMOUNT,
  upiNumber: Type.String({
    maxLength: ACCOUNT_MAX,
    ...says('Enter the account to pay the withdrawal to', 'refused', {
      maxLength: 'The account is too long',
    }),
  }),
});
export type WithdrawBody = Static<typeof WithdrawBody>;

/** What a reported deposit or a withdrawal request answers. */
export const FundsRequest = Type.Object({
  _id: Type.String(),
  amount: Type.Number(),
  status: Type.Literal('pending'),
});

/**
 * Where a movement's request stands, for rows that belong to one: a deposit "added"; a
 * withdrawal "held" until the operator pays it ("paid") or refuses it ("rejected", refunded
 * by a row of its own, "refunded").
 */
export const TransactionRecord = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  amount: Type.Number(),
  type: Type.String(),
  description: Type.String(),
  timestamp: Type.String(),
  __v: Type.Integer(),
  state: Type.Union([
    // (a reported deposit waits as "pending" without a ledger row: the app lists it beside them)
    Type.Literal('pending'),
    Type.Literal('added'),
    Type.Literal('held'),
    Type.Literal('paid'),
    Type.Literal('rejected'),
    Type.Literal('refunded'),
    Type.Null(),
  ]),
  /** The payment's reference (a deposit's UPI reference, a withdrawal's account). */
  reference: Type.Union([Type.String(), Type.Null()]),
});
export type TransactionRecord = Static<typeof TransactionRecord>;
export type MovementState = NonNullable<TransactionRecord['state']>;

/** A deposit the player reported, from the report on, whatever the operator decided. */
export const DepositRecord = Type.Object({
  _id: Type.String(),
  amount: Type.Number(),
  state: Type.Union([Type.Literal('pending'), Type.Literal('added'), Type.Literal('rejected')]),
  /** The reference the app reported the payment with. */
  transectionId: Type.String(),
  upiReference: Type.Union([Type.String(), Type.Null()]),
  paymentApp: Type.Union([Type.String(), Type.Null()]),
  description: Type.String(),
  timestamp: Type.String(),
  decidedAt: Type.Union([Type.String(), Type.Null()]),
});
export type DepositRecord = Static<typeof DepositRecord>;
export type DepositState = DepositRecord['state'];
