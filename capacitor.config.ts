import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vemtira.mobile.search',
  appName: 'Vemtira Property Search',
  webDir: 'dist',
};

export default config;
