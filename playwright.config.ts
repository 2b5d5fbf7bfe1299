import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/** The build's API host; every worker routes it to a stand-in of its own. */
export const APP_HOST = '127.0.0.1:8790';
/** The build's H5 host (`VITE_H5_HOST`), routed like the API host. */
export const H5_HOST = '127.0.0.1:8791';

/** Where this run's test build goes and the port of its check server: set them apart to run suites side by side. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
/** Traces, failures and screenshots of this run. */
export const E2E_OUT = process.env.E2E_OUT ?? 'test-results';

const found = chromiumPath();
const executable = found ? { executablePath: found } : {};

/** The phones' time zone: the app's dates are read and shown in it. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai';

const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: PHONE_TIME_ZONE,
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: E2E_OUT,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : '50%',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    baseURL: `http://${APP_HOST}`,
    trace: 'retain-on-failure',
    permissions: ['camera', 'microphone'],
    launchOptions: {
      ...executable,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // a fake camera and microphone, allowed without a prompt
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // videos start without a gesture, as the app's web view lets them on a device
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [
    { name: 'md', use: { ...phone, userAgent: ANDROID_UA } },
    { name: 'ios', grep: /@ios/, use: { ...phone, userAgent: IPHONE_UA } },
  ],
  webServer: {
    command:
      `npx vite build --mode e2e --outDir ${E2E_DIST} --emptyOutDir && ` +
      `npx tsx standin/main.ts --quiet --port ${E2E_PORT} --h5-port 0 --dist ${E2E_DIST}`,
    url: `http://127.0.0.1:${E2E_PORT}/static/welcome.html`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
});
