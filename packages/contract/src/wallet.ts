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

export const TransactionRecord = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  amount: Type.Number(),
  type: Type.String(),
  description: Type.String(),
  timestamp: Type.String(),
  __v: Type.Integer(),
});
export type TransactionRecord = Static<typeof TransactionRecord>;
