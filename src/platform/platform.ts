import { Capacitor } from '@capacitor/core';

export const isNative = (): boolean => Capacitor.isNativePlatform();
export const platformName = (): string => Capacitor.getPlatform();

/**
 * The phone system a browser build runs as, from the user agent, so that a browser with a phone's
 * user agent takes that system's paths; null on a desktop browser.
 */
export function browserSystem(userAgent: string): 'ios' | 'android' | null {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return null;
}

function isSystem(system: 'ios' | 'android'): boolean {
  if (isNative()) return Capacitor.getPlatform() === system;
  return typeof navigator !== 'undefined' && browserSystem(navigator.userAgent) === system;
}

/** iOS: the device's system in the app, the user agent's in a browser build. */
export const isIosPlatform = (): boolean => isSystem('ios');
/** Android: the device's system in the app, the user agent's in a browser build. */
export const isAndroidPlatform = (): boolean => isSystem('android');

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
