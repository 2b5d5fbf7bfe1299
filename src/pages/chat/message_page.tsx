import { useEffect } from 'react';
import { EventBusUtil } from '../../utils/event_bus_util';
import { NoticeUnreadNumberEvent } from '../../utils/events';
import { PlaceholderPage } from '../common/placeholder_page';

/** The messages tab. Like the conversation list after each load, it asks the home to re-read the unread count. */
export function MessagePage() {
  useEffect(() => EventBusUtil.fire(new NoticeUnreadNumberEvent()), []);
  return <PlaceholderPage title="消息" testId="message-page" />;
}
