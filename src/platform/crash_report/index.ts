import { registerPlugin } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

export interface CrashReportOptions {
  appId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

/** What the upgrade service knows of a newer version; shape owned by the update check. */
export type UpgradeInfo = Record<string, unknown>;

/** The crash-report and in-app upgrade service. */
export interface CrashReport {
  init(options: CrashReportOptions): Promise<void>;
  /** Reports an uncaught error of the application. */
  report(error: unknown): Promise<void>;
  getUpgradeInfo(): Promise<UpgradeInfo | null>;
}

interface CrashReportPlugin {
  init(options: CrashReportOptions): Promise<void>;
  report(options: { message: string; stack: string }): Promise<void>;
  getUpgradeInfo(): Promise<{ info: UpgradeInfo | null }>;
}

const plugin = registerPlugin<CrashReportPlugin>('CrashReport');

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

const nativeCrashReport = {
  init: (options) => plugin.init(options),
  report: (error) => plugin.report(describe(error)),
  getUpgradeInfo: async () => (await plugin.getUpgradeInfo()).info,
} satisfies CrashReport;

/** Keeps reports in memory; tests set `upgradeInfo`. */
class BrowserCrashReport implements CrashReport {
  options: CrashReportOptions | null = null;
  reports: { message: string; stack: string }[] = [];
  upgradeInfo: UpgradeInfo | null = null;
  async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }
  async report(error: unknown): Promise<void> {
    this.reports.push(describe(error));
  }
  async getUpgradeInfo(): Promise<UpgradeInfo | null> {
    return this.upgradeInfo;
  }
}

export const browserCrashReport = new BrowserCrashReport();

export const crashReport: CrashReport = isNative() ? nativeCrashReport : browserCrashReport;
exposeForTests('crashReport', browserCrashReport);

/** Runs `start` so that every uncaught error of the application goes to the crash report. */
export function runGuarded(start: () => void): void {
  window.addEventListener('error', (e) => void crashReport.report(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => void crashReport.report(e.reason));
  try {
    start();
  } catch (e) {
    void crashReport.report(e);
    throw e;
  }
}
