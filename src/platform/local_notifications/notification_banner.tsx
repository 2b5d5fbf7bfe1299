/*
 * Draws the current banner as one button and redraws when the banner source emits. The source
 * holds the state; this component only reads it and passes taps back.
 */
import { useSyncExternalStore } from 'react';
import { browserLocalNotifications } from '.';
import './notification_banner.css';

const subscribe = (onChange: () => void) => {
  const s = browserLocalNotifications.banner.subscribe(onChange);
  return () => s.unsubscribe();
};
/**
 * React compares snapshots by identity, so a fresh object on every read would make it render
 * without end.
 */
const current = () => browserLocalNotifications.banner.value;

/** The browser's in-page notification banner; a tap opens what the notification names. */
export function NotificationBannerHost() {
  const banner = useSyncExternalStore(subscribe, current);
  if (!banner) return null;
  return (
    <button
      type="button"
      key={banner.key}
      className="notification-banner"
      data-testid="notification-banner"
      onClick={() => browserLocalNotifications.tapBanner()}
    >
      <span className="notification-banner-title">{banner.title}</span>
      {banner.body ? <span className="notification-banner-body">{banner.body}</span> : null}
    </button>
  );
}
