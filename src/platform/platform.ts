import { Capacitor } from '@capacitor/core';

export const isNative = (): boolean => Capacitor.isNativePlatform();
export const platformName = (): string => Capacitor.getPlatform();
export const isIosPlatform = (): boolean => Capacitor.getPlatform() === 'ios';
export const isAndroidPlatform = (): boolean => Capacitor.getPlatform() === 'android';

/** Test builds (Vitest, and the e2e build) let tests script the browser implementations. */
export const isTestBuild: boolean =
  import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === '1';

type Hooks = Record<string, unknown>;

/**
 * Exposes a browser implementation to tests as `window.__veltaroPlatform[name]`; does nothing in
 * other builds.
 */
export function exposeForTests(name: string, impl: unknown): void {
  if (!isTestBuild || typeof window === 'undefined') return;
  const w = window as unknown as { __veltaroPlatform?: Hooks };
  w.__veltaroPlatform ??= {};
  w.__veltaroPlatform[name] = impl;
}
