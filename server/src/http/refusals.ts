// The one place where a refusal becomes an HTTP answer: a rule's reason gives the status,
// and a request that does not fit its schema is answered with its field's own reason and
// message.
import { type FieldRefusals, REFUSAL } from '@zorvani/contract';
import type { FastifySchemaValidationError } from 'fastify';
import type { Reason } from '../context.ts';

const STATUS: Record<Reason, 400 | 401 | 403 | 404 | 409 | 422 | 429> = {
  malformed: 400,
  // Wrong credentials are not a 401, so the client's login screen stays as it is.
  wrong_credentials: 400,
  signed_out: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  refused: 422,
  throttled: 429,
};

export function statusOf(reason: Reason): number {
  return STATUS[reason];
}

/** A request that does not fit its schema, with the status and message its field names. */
export class SchemaRefusal extends Error {
  override readonly name = 'SchemaRefusal';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

type Schema = { [REFUSAL]?: FieldRefusals; properties?: Record<string, Schema> } | undefined;
type AjvError = FastifySchemaValidationError & { parentSchema?: Schema };

const WHAT: Record<string, string> = {
  body: 'The request body',
  params: 'The path',
  querystring: 'The query',
  headers: 'A header',
};

/** Ajv's errors of one request (Ajv runs with `verbose`, so each error carries its schema). */
export function schemaRefusal(errors: FastifySchemaValidationError[], dataVar: string): Error {
  // The last error is the outermost one (an anyOf after its branches), which names the field.
  for (const e of [...errors].reverse() as AjvError[]) {
    const refusals =
      e.keyword === 'required'
        ? e.parentSchema?.properties?.[String(e.params.missingProperty)]?.[REFUSAL]
        : e.keyword === 'additionalProperties'
          ? undefined
          : e.parentSchema?.[REFUSAL];
    if (refusals) {
      const r = refusals[e.keyword] ?? refusals.default;
      return new SchemaRefusal(statusOf(r.reason), r.message);
    }
  }
  const e = errors[errors.length - 1]!;
  const where = place(e.instancePath);
  if (e.keyword === 'required') {
    return new SchemaRefusal(
      statusOf('malformed'),
      `${where}${e.params.missingProperty} is missing`,
    );
  }
  if (e.keyword === 'additionalProperties') {
    return new SchemaRefusal(
      statusOf('malformed'),
      `${where}${e.params.additionalProperty} is not expected`,
    );
  }
  if (e.instancePath === '' && dataVar === 'body' && e.keyword === 'type') {
    return new SchemaRefusal(statusOf('malformed'), 'Send the request body as a JSON object');
  }
  const field = e.instancePath.split('/').pop() || WHAT[dataVar] || dataVar;
  return new SchemaRefusal(
    statusOf('malformed'),
    `${where}${field} ${e.message ?? 'is not valid'}`,
  );
}

/** "Item 2: " for a field of a list's second item, "" at the top of the body. */
function place(instancePath: string): string {
  const item = /^\/(\d+)(\/|$)/.exec(instancePath);
  return item ? `Item ${Number(item[1]) + 1}: ` : '';
}
