import type { JsonObject } from '#toolkit/json_reader.ts';

/** The outcome of every backend call: never an exception, always one of these. */
export class GenericResponse {
  constructor(
    /** True only for the HTTP statuses 200, 201 and 202. */
    readonly success: boolean,
    readonly message: string,
    /** On success the whole decoded body (its payload sits under "data"); else empty. */
    readonly data: JsonObject = {},
  ) {}

  static failure(message: string): GenericResponse {
    return new GenericResponse(false, message, {});
  }

  toJson(): { success: boolean; message: string; data: JsonObject } {
    return { success: this.success, message: this.message, data: this.data };
  }
}
