import { defineConfig } from 'vitest/config';

// The rules read times of day on the local clock; their tests run in the markets' zone.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    env: { TZ: 'Asia/Kolkata' },
  },
});
