// The Android app: the built client inside a Capacitor 8 shell. `npm run android:sync`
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
    ],
  },
  plugins: {
    // The window is drawn behind the status and navigation bars on every Android version
    // (MainActivity); the page asks for no viewport-fit=cover, so Capacitor pads the page
    // in between them and the window's background, the app bar's colour (styles.xml),
    // shows behind the bars. Light icons on it.
    SystemBars: { insetsHandling: 'native', style: 'DARK' },
    // The launcher icon in the status bar: its white silhouette (Android draws a small icon
    // from its alpha alone), drawn by client/art/render_android_art.mjs, on the logo's gold.
    LocalNotifications: { smallIcon: 'ic_stat_zorvani', iconColor: '#F5B82E' },
  },
  server: {
    // Pages are served from https://localhost inside the app: the app's origin, which a
    // remote service must allow (CORS_ORIGINS).
    androidScheme: 'https',
  },
};

export default config;
