// Which push clients this build runs with. The Android app's WebView carries Capacitor's
// native bridge (window.Capacitor); the browser and the installed web app do not.
// When the app imports @capacitor/core at start-up, Capacitor.isNativePlatform() answers this.
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
