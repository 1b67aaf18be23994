/*
 * Capacitor settings for packaging the web build in 'dist' as an app, with mixed content refused
 * on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vorenttavro.app',
  appName: 'Vorent Tavro',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    minWebViewVersion: 117,
  },
};

export default config;
