import { registerPlugin } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

/**
 * What one scan gave: the code's text, the user backing out, the camera permission refused, or
 * another failure with its reason.
 */
export type ScanOutcome = { text: string } | { cancelled: true } | { denied: true } | { failed: string };

/** The QR-code scanner: opens the camera view and waits for one code. */
export interface Scanner {
  scan(): Promise<ScanOutcome>;
}

// Our own scanner plugin: it asks for the camera permission, shows its full-screen camera view
// and answers with the first QR code read, or with `text` null when the user closed the view.
interface QrScannerPlugin {
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  scan(options: { formats: string[] }): Promise<{ text: string | null }>;
}

const plugin = registerPlugin<QrScannerPlugin>('QrScanner');

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const nativeScanner = {
  scan: async () => {
    try {
      let { camera } = await plugin.checkPermissions();
      if (camera !== 'granted') ({ camera } = await plugin.requestPermissions());
      if (camera !== 'granted') return { denied: true };
      const { text } = await plugin.scan({ formats: ['QR_CODE'] });
      return text === null ? { cancelled: true } : { text };
    } catch (e) {
      return { failed: errorText(e) };
    }
  },
} satisfies Scanner;

/**
 * The browser's scanner: no camera view; each scan takes the next outcome a test queued with
 * `answer`, and backs out when none is queued. `opened` counts the scans.
 */
class BrowserScanner implements Scanner {
  opened = 0;
  private queued: ScanOutcome[] = [];

  /** Queues what the next scan yields. */
  answer(outcome: ScanOutcome): void {
    this.queued.push(outcome);
  }

  reset(): void {
    this.opened = 0;
    this.queued = [];
  }

  scan(): Promise<ScanOutcome> {
    this.opened++;
    return Promise.resolve(this.queued.shift() ?? { cancelled: true });
  }
}

export const browserScanner = new BrowserScanner();

export const scanner: Scanner = isNative() ? nativeScanner : browserScanner;
exposeForTests('scanner', browserScanner);
