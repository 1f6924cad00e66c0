import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillon.wisp_tarnholm',
  appName: '星禾污水',
  webDir: 'dist',
  server: {
    // The WebView serves the app from https://localhost, a secure origin (WebCrypto, cookies).
    androidScheme: 'https',
  },
};

export default config;
