import type { DateTimeValue } from '#toolkit/date_time.ts';
import { type Json, JsonFields } from '#toolkit/json_reader.ts';

/** The signed-in user, as the backend sends it and as it is stored on the device. */
export class UserModel {
  // The fields are set by the constructor (declared only: nothing more runs per record).
  declare id?: string | undefined;
  declare name?: string | undefined;
  declare phone?: string | undefined;
  /** As the backend sends it; never used, never stored. */
  declare password?: string | undefined;
  declare role?: string | undefined;
  declare wallet?: number | undefined;
  declare active?: boolean | undefined;
  declare verify?: boolean | undefined;
  declare createdAt?: DateTimeValue | undefined;
  declare updatedAt?: DateTimeValue | undefined;
  declare v?: number | undefined;
  declare token?: string | undefined;
  declare payment?: string | undefined;
  /** The operator reset the password: the player chooses a new one before anything else. */
  declare mustChangePassword?: boolean | undefined;

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the record. The identifier comes from "id", or from "_id" when "id" is absent
   * (the stored record keeps it under "_id").
   */
  static fromMap(map: unknown): UserModel {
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
    });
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
