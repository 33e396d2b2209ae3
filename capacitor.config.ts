// The Android app: the built client inside a Capacitor 7 shell. `npm run android:sync`
// builds the client (into CLIENT_DIST, default client/dist) and copies it, with the
// plugins' native code, into android/.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvani.app',
  appName: 'Zorvani',
  webDir: process.env.CLIENT_DIST || 'client/dist',
  android: {
    // The client's Capacitor plugins (the root package lists only the Capacitor tools,
    // where the CLI would look by default). A test checks the list against
    // client/package.json.
    includePlugins: [
      '@aparajita/capacitor-secure-storage',
      '@capacitor-firebase/messaging',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/local-notifications',
      '@capacitor/status-bar',
    ],
    // Android 15 draws apps under the status bar; keep the page below it.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: {
    // Pages are served from https://localhost inside the app: the app's origin, which a
    // remote service must allow (CORS_ORIGINS).
    androidScheme: 'https',
  },
};

export default config;
