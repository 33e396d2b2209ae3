import { defineConfig } from 'vitest/config';
import { wireSchemas } from './scripts/wire_schemas_plugin.ts';

// Every client test runs in the markets' zone; the tests of date display run a second
// time in a zone far from it, so nothing on screen may depend on the device's zone.
export default defineConfig({
  // the answers' schemas as plain JSON, as the build has them
  plugins: [wireSchemas()],
  test: {
    environment: 'happy-dom',
    // The first test of a screen's file loads that screen's code on first use (some 3 s on an
    // idle machine, over 5 s on a busy one); a test that hangs still fails. Above the waits'
    // own limit (test_setup.ts), so a wait that gives up says what it waited for.
    testTimeout: 20_000,
    setupFiles: ['./src/test_setup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'client', include: ['src/**/*.test.{ts,tsx}'], env: { TZ: 'Asia/Kolkata' } },
      },
      {
        extends: true,
        test: {
          name: 'client-other-zone',
          include: ['src/**/*date*.test.{ts,tsx}'],
          env: { TZ: 'America/New_York' },
        },
      },
    ],
  },
});
