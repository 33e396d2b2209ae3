/*
 * Checks each schema exported to the app against the contract export of the same name, reduced by
 * plainSchema, so neither side can change alone. The constants are compared by identity, and one
 * small schema is spelled out in full to pin what the reduction keeps.
 */
import * as contract from '@zorvani/contract';
import { describe, expect, it } from 'vitest';
import { plainSchema } from '../../../../scripts/wire_schemas_plugin.ts';
import { IDEMPOTENCY_KEY } from './wire_constants.ts';
import * as wire from './wire_schemas.ts';

describe('the wire schemas the app reads by', () => {
  it('are the contract’s, as plain JSON with only what the reader follows', () => {
    const schemas = Object.entries({ ...wire });
    // Without this floor, an empty module would let the loop below pass without comparing
    // anything.
    expect(schemas.length).toBeGreaterThan(10);
    for (const [name, schema] of schemas) {
      const own = (contract as Record<string, unknown>)[name];
      expect(schema, name).toEqual(plainSchema(own));
    }
    expect(JSON.stringify(wire.MainBetRecord)).toContain('"betNumber"');
  });

  it('come with the contract’s constants as plain values', () => {
    expect(IDEMPOTENCY_KEY).toBe(contract.IDEMPOTENCY_KEY);
  });

  it('leave out what the service validates with: required keys, limits, refusal messages', () => {
    const plain = JSON.stringify(plainSchema(contract.UserIdParams));
    expect(plain).toBe('{"type":"object","properties":{"userId":{"type":"string"}}}');
  });
});
