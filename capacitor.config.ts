/** The part of the Capacitor CLI's configuration this app sets (the CLI runs through npx, see README). */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

// The application id is a build setting, the same one the web build reads.
const appId = process.env.VITE_ANDROID_PACKAGE_ID || 'com.veltaro.app';
// The native shell logs only in a build marked as a development one; release builds log nothing.
const development = process.env.VITE_IS_PROD === 'false';

const config: CapacitorConfig = {
  appId,
  appName: 'Veltaro',
  webDir: 'dist',
  loggingBehavior: development ? 'debug' : 'none',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
    // The web view shrinks above the keyboard, so inputs stay in sight.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
