// Puts a signed-in player's record into the browser's store the way the app keeps it (the
// web host of the key-value channel: AES-GCM under a non-extractable key in IndexedDB), so a
// journey can start on the home screen without going through the login screen.
import type { Page } from 'playwright-core';

export async function storeSession(page: Page, appUrl: string, user: Record<string, unknown>) {
  // Any page of the app's origin will do to reach its IndexedDB.
  await page.goto(new URL('assets/images/logo.png', appUrl).href);
  await page.evaluate(`(${SEAL})(${JSON.stringify(user)})`);
}

// Kept as text: the page runs it as written, whatever the test runner does to functions.
const SEAL = `async (record) => {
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
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('UserKey') },
    key,
    new TextEncoder().encode(JSON.stringify(record)),
  );
  const tx = db.transaction(['keys', 'values'], 'readwrite');
  tx.objectStore('keys').put(key, 'main');
  tx.objectStore('values').put({ iv, data }, 'UserKey');
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}`;
