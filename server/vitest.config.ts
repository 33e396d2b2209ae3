import { defineConfig } from 'vitest/config';

// The service reads market times in MARKET_TZ, never in the machine's zone: the tests run
// in a zone far from the markets' so that any slip shows.
const shared = {
  env: { TZ: 'America/Los_Angeles' },
  testTimeout: 60_000,
  hookTimeout: 60_000,
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...shared,
          name: 'server',
          include: ['test/**/*.test.ts'],
          exclude: ['test/fair_load.test.ts'],
          globalSetup: ['test/postgres_teardown.ts'],
        },
      },
      // The load tests time other players' requests: they run once the other tests are done,
      // so that those are not what they measure.
      {
        test: {
          ...shared,
          name: 'fair load',
          include: ['test/fair_load.test.ts'],
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
