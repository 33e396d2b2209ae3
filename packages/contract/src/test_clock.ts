// The service clock under test: POST /api/__test/clock; and what the service has asked of
// its database so far: GET /api/__test/statements.
import { type Static, Type } from 'typebox';
import { CLOSED } from './common.ts';
import { says } from './refusal.ts';

/**
 * Shared by both fields and the body, so a misfit in any of them shows the expected form.
 */
const usage = 'Send {"now": "<ISO-8601 instant>"} or {"now": null}';

/**
 * now is required even when null; only freeze may be left out.
 */
export const TestClockBody = Type.Object(
  {
    now: Type.Union([Type.String({ maxLength: 40 }), Type.Null()], says(usage)),
    freeze: Type.Optional(Type.Boolean(says(usage))),
  },
  { ...says(usage), ...CLOSED },
);
export type TestClockBody = Static<typeof TestClockBody>;

export const ClockRecord = Type.Object({ now: Type.String() });

export const StatementCountsRecord = Type.Object({
  statements: Type.Number(),
  roundTrips: Type.Number(),
});
