// The wire contract between the client and the service: every request's body and path
// parameters and every answer's records, as JSON schemas with their static types. The
// service validates and serialises with them; the client imports the types only.
export * from './accounts.ts';
export * from './bets.ts';
export * from './common.ts';
export * from './markets.ts';
export * from './notifications.ts';
export * from './once.ts';
export * from './push.ts';
export * from './refusal.ts';
export * from './responsible_play.ts';
export * from './settings.ts';
export * from './test_clock.ts';
export * from './wallet.ts';
