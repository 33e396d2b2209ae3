import type { JsonObject } from '#toolkit/json_reader.ts';

/** The outcome of every backend call: never an exception, always one of these. */
export class GenericResponse {
  constructor(
    /** True only for the HTTP statuses 200, 201 and 202. */
    readonly success: boolean,
    readonly message: string,
    /** On success the whole decoded body (its payload sits under "data"); else empty. */
    readonly data: JsonObject = {},
    /**
     * False when no answer of the service came back (no connection, the time limit ran
     * out, something else answered): the request may or may not have been carried out.
     */
    readonly answered: boolean = true,
  ) {}

  static failure(message: string): GenericResponse {
    return new GenericResponse(false, message, {});
  }

  /** No answer of the service: whether the request was carried out is not known. */
  static unanswered(message: string): GenericResponse {
    return new GenericResponse(false, message, {}, false);
  }

  toJson(): { success: boolean; message: string; data: JsonObject } {
    return { success: this.success, message: this.message, data: this.data };
  }
}
