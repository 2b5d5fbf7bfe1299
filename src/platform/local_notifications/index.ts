import { LocalNotifications } from '@capacitor/local-notifications';
import { exposeForTests, isNative } from '../platform';

/** The local-notification service; showing and tap routing arrive with the notification screens. */
export interface LocalNotificationService {
  /** Asks for alerts, badges and sounds (iOS); the answer is not read. */
  requestPermissions(): Promise<void>;
}

const nativeLocalNotifications = {
  requestPermissions: async () => {
    await LocalNotifications.requestPermissions();
  },
} satisfies LocalNotificationService;

class BrowserLocalNotifications implements LocalNotificationService {
  permissionRequests = 0;
  async requestPermissions(): Promise<void> {
    this.permissionRequests++;
  }
}

export const browserLocalNotifications = new BrowserLocalNotifications();

/** The process-wide handle of the local-notification service. */
export const localNotificationsPlugin: LocalNotificationService = isNative()
  ? nativeLocalNotifications
  : browserLocalNotifications;
exposeForTests('localNotifications', browserLocalNotifications);
