import type { UserRecord } from '@zorvani/contract';
import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';
import type { Lenient } from '#toolkit/wire_reader.ts';
import type { AllFields, RecordFields } from '../records/wire_record.ts';

type UserWire = Lenient<UserRecord>;

/**
 * The user's fields: the wire record's, with the identifier under `id` (the service sends
 * it as "id" and "_id"), and two kept as texts: the `password` the backend sends (never
 * used, never stored) and `payment`.
 */
type UserFields = RecordFields<
  Omit<UserWire, 'id' | 'payment'>,
  { createdAt: DateTimeValue; updatedAt: DateTimeValue; password: string; payment: string }
>;

/**
 * The signed-in user, as the backend sends it and as it is stored on the device. (Its
 * fields are written out, typed by the wire record's, rather than inherited from
 * `WireRecord`: the page's first script builds it and hands on nothing more.)
 */
export class UserModel {
  id?: UserFields['id'];
  name?: UserFields['name'];
  phone?: UserFields['phone'];
  /** As the backend sends it; never used, never stored. */
  password?: UserFields['password'];
  role?: UserFields['role'];
  wallet?: UserFields['wallet'];
  active?: UserFields['active'];
  verify?: UserFields['verify'];
  createdAt?: UserFields['createdAt'];
  updatedAt?: UserFields['updatedAt'];
  v?: UserFields['v'];
  token?: UserFields['token'];
  payment?: UserFields['payment'];
  /** The operator reset the password: the player chooses a new one before anything else. */
  mustChangePassword?: UserFields['mustChangePassword'];

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the record. The identifier comes from "id", or from "_id" when "id" is absent
   * (the stored record keeps it under "_id").
   */
  static fromMap(map: unknown): UserModel {
    // Read key by key rather than by the record's schema: this runs in the page's first
    // script, which carries no schema reader.
    const f = JsonFields.of(map, 'user');
    return new UserModel({
      id: f.text('id') ?? f.text('_id'),
      name: f.text('name'),
      phone: f.text('phone'),
      password: f.text('password'),
      role: f.text('role'),
      wallet: f.num('wallet'),
      active: f.bool('active'),
      verify: f.bool('verify'),
      createdAt: f.dateTime('createdAt'),
      updatedAt: f.dateTime('updatedAt'),
      v: f.int('__v'),
      token: f.text('token'),
      payment: f.text('payment'),
      mustChangePassword: f.bool('mustChangePassword'),
    } satisfies AllFields<UserFields>);
  }

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(JSON.parse(text));
  }

  /** Every field but the password, in order; absent ones as null. */
  toMap(): Record<string, Json> {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      role: this.role ?? null,
      wallet: this.wallet ?? null,
      active: this.active ?? null,
      verify: this.verify ?? null,
      createdAt: this.createdAt?.toIso() ?? null,
      updatedAt: this.updatedAt?.toIso() ?? null,
      __v: this.v ?? null,
      token: this.token ?? null,
      payment: this.payment ?? null,
      ...(this.mustChangePassword ? { mustChangePassword: true } : {}),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
