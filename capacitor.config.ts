// The Android app: the built client inside a Capacitor 7 shell.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvani.app',
  appName: 'Zorvani',
  webDir: 'client/dist',
  android: {
    // Pages are served from https://localhost inside the app.
  },
  server: {
    androidScheme: 'https',
  },
};

export default config;
