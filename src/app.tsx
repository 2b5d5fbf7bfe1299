import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { RouterConfig } from './config/router_config';
import { defineNamedRoutes, NavigatorView, pushNamed, rootNavigator } from './navigation';
import { LoadingHost, ToastHost } from './pages/common/overlay_hosts';
import { NotificationBannerHost } from './platform/local_notifications/notification_banner';

/** Locales of the toolkit's controls, in order; every text of the app itself is Chinese. */
export const SUPPORTED_LOCALES = ['en-US', 'he-IL', 'zh-CN'] as const;

/** The first supported locale the device asks for, by language where no exact match exists. */
export function resolveLocale(preferred: readonly string[]): (typeof SUPPORTED_LOCALES)[number] {
  for (const p of preferred) {
    const exact = SUPPORTED_LOCALES.find((l) => l.toLowerCase() === p.toLowerCase());
    if (exact) return exact;
    const lang = SUPPORTED_LOCALES.find((l) => l.split('-')[0] === p.split('-')[0]?.toLowerCase());
    if (lang) return lang;
  }
  return SUPPORTED_LOCALES[0];
}

defineNamedRoutes(RouterConfig.routes);

// Test builds only; the env test stays in this module so that other builds carry no harness chunk.
const onHarness = import.meta.env.VITE_TEST_HOOKS === '1' && location.hash.startsWith('#harness=');

/** Puts the splash in place before the first render, so that the first frame draws it; a harness opens its own screen. */
export function openFirstRoute(): void {
  if (!onHarness && rootNavigator.routes.length === 0) pushNamed('/');
}

export function MyApp() {
  useEffect(() => {
    document.title = 'Veltaro';
    document.documentElement.lang = resolveLocale(navigator.languages);
    if (import.meta.env.VITE_TEST_HOOKS === '1')
      void import('./test/test_faces').then((m) => m.installTestFaces());
    if (onHarness) void import('./test/harness').then((m) => m.openHarness(location.hash));
  }, []);
  return (
    <IonApp>
      <NavigatorView navigator={rootNavigator} />
      <LoadingHost />
      <ToastHost />
      <NotificationBannerHost />
    </IonApp>
  );
}
