// The contract's constants the app sends (header names, the longest texts it may send), as
// plain values at run time
// (scripts/wire_schemas_plugin.ts): the start-up code sends them, and carries no schema.
export { IDEMPOTENCY_KEY, PAYMENT_APP_MAX, READ_MAX, UPI_REFERENCE_MAX } from '@zorvani/contract';
