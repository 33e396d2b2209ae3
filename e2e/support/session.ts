// Puts a signed-in player's record (and the language chosen at an earlier start) into the
// browser's store the way the app keeps it (the web host of the key-value channel: AES-GCM
// under a non-extractable key in IndexedDB), so a journey can start on the home screen
// without going through the login screen.
import type { Page } from 'playwright-core';

export async function storeSession(
  page: Page,
  appUrl: string,
  user: Record<string, unknown>,
  language: 'en' | 'hi' = 'en',
) {
  await storeValues(page, appUrl, { UserKey: JSON.stringify(user), Language: language });
}

/** The language chosen at an earlier start, as the app keeps it beside the session. */
export async function storeLanguage(page: Page, appUrl: string, language: 'en' | 'hi') {
  await storeValues(page, appUrl, { Language: language });
}

async function storeValues(page: Page, appUrl: string, values: Record<string, string>) {
  // Any page of the app's origin will do to reach its IndexedDB.
  await page.goto(new URL('assets/images/logo.png', appUrl).href);
  await page.evaluate(`(${SEAL})(${JSON.stringify(values)})`);
}

// Kept as text: the page runs it as written, whatever the test runner does to functions.
const SEAL = `async (values) => {
  const done = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const open = indexedDB.open('zorvani-store', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys');
    open.result.createObjectStore('values');
  };
  const db = await done(open);
  // the store's key: the one already there, else a new one
  const held = await done(db.transaction('keys').objectStore('keys').get('main'));
  const key = held ?? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const sealed = [];
  for (const [name, value] of Object.entries(values)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    sealed.push([name, { iv, data }]);
  }
  const tx = db.transaction(['keys', 'values'], 'readwrite');
  if (!held) tx.objectStore('keys').put(key, 'main');
  for (const [name, v] of sealed) tx.objectStore('values').put(v, name);
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}`;
