// Whether the page runs inside the native app. The Capacitor bridge of the Android app
// puts `Capacitor.isNativePlatform` on the page before any script runs, so asking needs
// none of the Capacitor code in the web start-up.
interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function isNativePlatform(scope: object = globalThis): boolean {
  return (scope as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}
