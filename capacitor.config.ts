import type { CapacitorConfig } from '@capacitor/cli';

// appId and appName are written by scripts/native/sync.mjs from the app's compiled-in configuration.
const config: CapacitorConfig = {
  appId: 'com.morvessa.dovrellin',
  appName: 'Dovrellin',
  // The native build (`vite build --mode native`), never the web one: no source maps, no browser test paths.
  webDir: 'dist-native',
};

export default config;
