import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillon.wisp_tarnholm',
  appName: '星禾污水',
  webDir: 'dist',
  // The bridge logs every plugin call with its data (tokens, addresses, ids): debug builds only.
  // WebView debugging follows the same rule by default (android.webContentsDebuggingEnabled).
  loggingBehavior: 'debug',
  server: {
    // The WebView serves the app from https://localhost, a secure origin (WebCrypto, cookies).
    androidScheme: 'https',
  },
};

export default config;
