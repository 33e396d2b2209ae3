// Registration, login, the password change and the user record.

import { AGE_REQUIRED } from '@zorvani/rules/age';
import { type Static, Type } from 'typebox';
import { CLOSED, ID_MAX } from './common.ts';
import { says } from './refusal.ts';

export const PASSWORD_MAX = 128;
export const NAME_MAX = 50;
/** A phone number as typed: 10 to 16 characters by the phone rule; blanks around are trimmed. */
const PHONE_MAX = 32;

const tooLongPassword = `A password may have at most ${PASSWORD_MAX} characters`;

export const RegisterBody = Type.Object(
  {
    // Trimmed before the name's own limit is checked, so the text itself may carry blanks.
    name: Type.String({
      maxLength: 2 * NAME_MAX,
      ...says("Name can't be empty", 'refused', {
        maxLength: `A name may have at most ${NAME_MAX} characters`,
      }),
    }),
    phone: Type.String({ maxLength: PHONE_MAX, ...says('Enter a valid phone number', 'refused') }),
    password: Type.String({
      maxLength: PASSWORD_MAX,
      ...says("Password can't be empty", 'refused', { maxLength: tooLongPassword }),
    }),
    // The client names the role it asks for; every account made here is a player's all the same.
    role: Type.Optional(Type.String({ maxLength: 20, ...says('role must be a text') })),
    // The player confirms being 18 or over; no account is made without it.
    ageConfirmed: Type.Literal(true, says(AGE_REQUIRED, 'refused')),
  },
  CLOSED,
);
export type RegisterBody = Static<typeof RegisterBody>;

export const LoginBody = Type.Object(
  {
    phone: Type.String({
      maxLength: PHONE_MAX,
      ...says('Enter your mobile number and password', 'malformed', {
        maxLength: 'Invalid mobile number or password',
      }),
    }),
    password: Type.String({
      maxLength: PASSWORD_MAX,
      ...says('Enter your mobile number and password', 'malformed', {
        maxLength: 'Invalid mobile number or password',
      }),
    }),
  },
  CLOSED,
);
export type LoginBody = Static<typeof LoginBody>;

export const ChangePasswordBody = Type.Object(
  {
    oldPassword: Type.String({
      maxLength: PASSWORD_MAX,
      ...says('Enter your old password', 'refused', { maxLength: 'Old password is incorrect' }),
    }),
    newPassword: Type.String({
      maxLength: PASSWORD_MAX,
      ...says("Password can't be empty", 'refused', { maxLength: tooLongPassword }),
    }),
  },
  CLOSED,
);
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

/** The user record; the identifier under "_id" and "id", the token only on login and registration. */
export const UserRecord = Type.Object({
  _id: Type.String({ maxLength: ID_MAX }),
  id: Type.String({ maxLength: ID_MAX }),
  name: Type.String(),
  phone: Type.String(),
  role: Type.String(),
  wallet: Type.Number(),
  active: Type.Boolean(),
  verify: Type.Boolean(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  __v: Type.Integer(),
  payment: Type.Null(),
  token: Type.Optional(Type.String()),
  /** Set after the operator reset the password: the app asks for a new one before anything else. */
  mustChangePassword: Type.Optional(Type.Boolean()),
});
export type UserRecord = Static<typeof UserRecord>;
