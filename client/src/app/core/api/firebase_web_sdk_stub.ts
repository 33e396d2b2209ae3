// Stands in for Firebase's web SDK, which the Capacitor messaging plugin's browser half
// imports. The browser build uses standard Web Push instead (web_push_messaging.ts), and
// the Android app uses the plugin's native half, so the browser half is never run.
const absent = (): never => {
  throw new Error("Firebase's web SDK is not part of this build: the browser uses Web Push");
};
export const deleteToken = absent;
export const getMessaging = absent;
export const getToken = absent;
export const isSupported = async (): Promise<boolean> => false;
export const onMessage = absent;
