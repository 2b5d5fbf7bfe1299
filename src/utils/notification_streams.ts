import { ReplaySubject } from 'rxjs';
import { exposeForTests } from '../platform/platform';

/** A notification that iOS delivers while the app is in the foreground. */
export interface ReceivedNotification {
  title: string | null;
  body: string | null;
  payload: string | null;
}

/** Payloads of tapped local notifications; replays the latest to each new listener. */
export const selectNotificationSubject = new ReplaySubject<string | null>(1);

/** Notifications delivered in the foreground on iOS; replays the latest to each new listener. */
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>(1);

// Journeys read what was published last.
exposeForTests('notificationStreams', { selectNotificationSubject, didReceiveLocalNotificationSubject });
