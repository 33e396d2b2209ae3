// Start-up picks the hosts of the platform channels: the native ones inside the Android
// app (the Capacitor bridge says so), the web ones in a browser.
import { waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SharedPreferencesNative } from '#core/services/shared_prefrences.ts';
import { fakeApi, ok } from '#test_support/fake_api.ts';
import { navigator } from '#toolkit/navigator.ts';
import { main } from './main.tsx';

const scope = globalThis as { Capacitor?: unknown };
beforeEach(() => fakeApi().on('setting/', 200, ok({}).body));
afterEach(() => {
  delete scope.Capacitor;
  localStorage.clear();
});

it.each([
  ['inside the Android app', { isNativePlatform: () => true }, 'stored'],
  ['in a browser', undefined, null],
  ['in a browser with the Capacitor web runtime', { isNativePlatform: () => false }, null],
])('%s keeps the session where that platform keeps it', async (_, capacitor, inSecureStore) => {
  if (capacitor) scope.Capacitor = capacitor;
  await main(document.createElement('div'));
  // nothing stored (a first start): a second later, past the splash to the choice of language
  await waitFor(() => expect(navigator.currentRoute).toBe('/language'), { timeout: 3000 });
  await navigator.idle();
  await SharedPreferencesNative.setString('stored');
  // the secure-storage plugin's web implementation keeps its values in localStorage
  expect(localStorage.getItem('capacitor-storage_UserKey')).toBe(inSecureStore);
  expect(await SharedPreferencesNative.getString()).toBe('stored');
});
