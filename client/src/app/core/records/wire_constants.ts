// The contract's constants the app sends (header names), as plain values at run time
// (scripts/wire_schemas_plugin.ts): the start-up code sends them, and carries no schema.
export { IDEMPOTENCY_KEY } from '@zorvani/contract';
