import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vemtira.mobile.search',
  appName: 'Vemtira Property Search',
  webDir: 'dist',
  android: {
    // Android 15 draws apps under the status bar: keep the app's header below it.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Dark content on a light bar from the first frame, before the app applies it at readiness.
    StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: false },
  },
};

export default config;
