import { LocalNotifications } from '@capacitor/local-notifications';
import { BehaviorSubject } from 'rxjs';
import type { ReceivedNotification } from '../../utils/notification_streams';
import { exposeForTests, isAndroidPlatform, isIosPlatform, isNative } from '../platform';

/** An Android notification channel; `importance` 5 is the maximum. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

/** One notification to show; a new one with the same id replaces the one showing. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback as it stands. */
  payload: string | null;
  /** The Android channel it is shown in. */
  channel: NotificationChannel;
}

/** Whether a tap on a notification started the app. */
export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export interface InitializationSettings {
  /** The small icon of Android notifications. */
  androidDefaultIcon: string;
  /** What iOS shows of a notification that arrives while the app is in front. */
  iosPresentInForeground: { alert: boolean; sound: boolean; badge: boolean };
}

export type TapCallback = (payload: string | null) => void;
export type ForegroundCallback = (notification: ReceivedNotification) => void;

/** The local-notification service. */
export interface LocalNotificationService {
  /** Asks for alerts, badges and sounds (iOS); the answer is not read. */
  requestPermissions(): Promise<void>;
  /** Null where the platform reports a launching tap only through the tap callback. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /**
   * Sets the service up. Each call replaces the callbacks of the one before, so a tap is routed
   * once however often the home starts.
   */
  initialize(
    settings: InitializationSettings,
    onTap: TapCallback,
    onForeground: ForegroundCallback,
  ): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The callbacks of the latest `initialize`. */
class Callbacks {
  onTap: TapCallback | undefined;
  onForeground: ForegroundCallback | undefined;
}

const nativeCallbacks = new Callbacks();
let nativeListening: Promise<void> | undefined;

// The launching tap is kept by the plugin until the first listener is added, so it reaches the
// tap callback once the home has started. Android uses the launcher icon unless told otherwise,
// and iOS presents alert, sound and badge in the foreground by default.
const nativeLocalNotifications = {
  requestPermissions: async () => {
    await LocalNotifications.requestPermissions();
  },
  getLaunchDetails: async () => null,
  initialize: async (_settings, onTap, onForeground) => {
    nativeCallbacks.onTap = onTap;
    nativeCallbacks.onForeground = onForeground;
    nativeListening ??= (async () => {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        nativeCallbacks.onTap?.(
          textOrNull((action.notification.extra as { payload?: unknown } | null)?.payload),
        );
      });
      if (isIosPlatform())
        await LocalNotifications.addListener('localNotificationReceived', (n) => {
          nativeCallbacks.onForeground?.({
            title: textOrNull(n.title),
            body: textOrNull(n.body),
            payload: textOrNull((n.extra as { payload?: unknown } | null)?.payload),
          });
        });
    })();
    await nativeListening;
  },
  show: async (n) => {
    if (isAndroidPlatform()) await LocalNotifications.createChannel(n.channel);
    await LocalNotifications.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channel.id, extra: { payload: n.payload } },
      ],
    });
  },
} satisfies LocalNotificationService;

/** The in-page banner of the browser: one notification at a time, until tapped or replaced. */
export interface NotificationBanner {
  key: number;
  title: string;
  body: string;
  payload: string | null;
}

const BANNER_MS = 5000;

/**
 * The browser: a system notification through the Notifications API where the page may show
 * one, otherwise an in-page banner; a tap on either reaches the tap callback. Tests deliver
 * banners and foreground notifications and read what was shown.
 */
class BrowserLocalNotifications implements LocalNotificationService {
  permissionRequests = 0;
  settings: InitializationSettings | null = null;
  launchDetails: LaunchDetails | null = null;
  shown: LocalNotification[] = [];
  readonly banner = new BehaviorSubject<NotificationBanner | null>(null);
  private readonly callbacks = new Callbacks();
  private nextKey = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  async requestPermissions(): Promise<void> {
    this.permissionRequests++;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return this.launchDetails;
  }

  async initialize(settings: InitializationSettings, onTap: TapCallback, onForeground: ForegroundCallback) {
    this.settings = settings;
    this.callbacks.onTap = onTap;
    this.callbacks.onForeground = onForeground;
  }

  async show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
    if (!this.showSystemNotification(n)) this.deliver(n.payload, n.title, n.body);
  }

  /** A notification of the browser itself, where the page may show one. */
  private showSystemNotification(n: LocalNotification): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    let shown: Notification;
    try {
      shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    } catch {
      // mobile browsers show notifications through a service worker only
      return false;
    }
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.tap(n.payload);
    };
    return true;
  }

  /** Shows the in-page banner for a payload, as a notification arriving would. */
  deliver(payload: string | null, title = '通知', body = ''): void {
    if (this.timer) clearTimeout(this.timer);
    const banner = { key: this.nextKey++, title, body, payload };
    this.banner.next(banner);
    this.timer = setTimeout(() => {
      if (this.banner.value === banner) this.banner.next(null);
    }, BANNER_MS);
  }

  /** A tap on the banner: it goes away and its payload takes the tap path. */
  tapBanner(): void {
    const banner = this.banner.value;
    if (!banner) return;
    if (this.timer) clearTimeout(this.timer);
    this.banner.next(null);
    this.tap(banner.payload);
  }

  /** A notification arriving while the app is in front, as iOS reports it. */
  receiveInForeground(notification: ReceivedNotification): void {
    this.callbacks.onForeground?.(notification);
  }

  private tap(payload: string | null): void {
    this.callbacks.onTap?.(payload);
  }
}

export const browserLocalNotifications = new BrowserLocalNotifications();

/** The process-wide handle of the local-notification service. */
export const localNotificationsPlugin: LocalNotificationService = isNative()
  ? nativeLocalNotifications
  : browserLocalNotifications;
exposeForTests('localNotifications', browserLocalNotifications);
