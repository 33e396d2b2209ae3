import { defineConfig } from 'vitest/config';

// The service reads market times in MARKET_TZ, never in the machine's zone: the tests run
// in a zone far from the markets' so that any slip shows.
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/postgres_teardown.ts'],
    env: { TZ: 'America/Los_Angeles' },
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
