import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting, the same one the web build reads.
const appId = process.env.VITE_ANDROID_PACKAGE_ID || 'com.veltaro.app';

const config: CapacitorConfig = {
  appId,
  appName: 'Veltaro',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
