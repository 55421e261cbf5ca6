import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvessa.dovrellin',
  appName: 'Dovrellin',
  webDir: 'dist',
};

export default config;
