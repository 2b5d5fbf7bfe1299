import { MsgEntity } from '../entity/message/msg_entity';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../json/json';
import { parseIntText, textOf } from '../json/fields';
import type { NavigatorLike } from '../navigation';
import { localNotificationsPlugin, type InitializationSettings } from '../platform/local_notifications';
import { debugLog } from '../utils/debug_log';
import { ChatType, ChatTypeList } from '../utils/message/chat_type';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from '../utils/notification_streams';
import { PathPattern } from '../utils/url_path';
import { getTaskDetail } from './task/task_query';

/** A tapped notification's payload as the routing reads it. */
export interface NotificationPayload {
  /** The text of `businessCode`; null when absent. */
  businessCode: string | null;
  id: string | null;
  msgSource: string | null;
  othersId: string | null;
  nickname: string | null;
  headPortrait: string | null;
  senderWhetherCs: boolean;
  receiverWhetherRe: boolean;
}

const TEXT_KEYS = ['id', 'msgSource', 'othersId', 'nickname', 'headPortrait'] as const;
const FLAG_KEYS = ['senderWhetherCs', 'receiverWhetherRe'] as const;

/** Reads a payload text; null when it is no JSON object or a key holds a value of another type. */
export function readNotificationPayload(text: string): NotificationPayload | null {
  let map: JsonValue;
  try {
    map = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(map)) return null;
  const present = (m: JsonObject, key: string) => m[key] !== undefined && m[key] !== null;
  if (TEXT_KEYS.some((k) => present(map, k) && typeof map[k] !== 'string')) return null;
  if (FLAG_KEYS.some((k) => present(map, k) && typeof map[k] !== 'boolean')) return null;
  const text_ = (k: string) => (present(map, k) ? (map[k] as string) : null);
  const code = map.businessCode;
  return {
    businessCode: code === undefined || code === null ? null : textOf(code),
    id: text_('id'),
    msgSource: text_('msgSource'),
    othersId: text_('othersId'),
    nickname: text_('nickname'),
    headPortrait: text_('headPortrait'),
    senderWhetherCs: map.senderWhetherCs === true,
    receiverWhetherRe: map.receiverWhetherRe === true,
  };
}

/** A task id of the payload: a whole, non-negative number that fits a URL path; null otherwise. */
function taskIdOf(id: string | null): bigint | null {
  const value = id === null ? null : parseIntText(id);
  if (value === null || value < 0n) return null;
  if (!PathPattern.digits.test(String(value))) {
    debugLog('notification task id does not fit a path: ignored');
    return null;
  }
  return value;
}

const TASK_ISSUE_CODES = ['108', '109', '112', '115'];
const SERVICER_ROLE = 2;

/**
 * Opens, above whatever is shown, the screen a tapped notification names. Resolves once the
 * screen is pushed, or once it is clear that none opens. Each fetch's task goes to the screen of
 * its own tap.
 */
export async function toPage(payloadText: string, nav: NavigatorLike): Promise<void> {
  const payload = readNotificationPayload(payloadText);
  if (!payload) return;
  const code = payload.businessCode;
  const taskId = taskIdOf(payload.id);
  if (code === '100') {
    if (taskId === null) return;
    const { TaskApplicantPage } = await import('./mine/task/task_applicant_page');
    void nav.push(<TaskApplicantPage taskId={taskId} />);
  } else if (code === '101' || code === '104') {
    const { ServicerTaskListPage } = await import('./mine/task/servicer_task_list_page');
    void nav.push(<ServicerTaskListPage orderStatus={3} />);
  } else if (code === '103' || code === '113') {
    const { TaskListPage } = await import('./mine/task/task_list_page');
    void nav.push(<TaskListPage taskStatus={code === '103' ? 3 : 0} />);
  } else if (code !== null && TASK_ISSUE_CODES.includes(code)) {
    if (taskId === null) return;
    const [task, { TaskIssuePage }] = await Promise.all([
      getTaskDetail(taskId),
      import('./mine/task/task_issue_page'),
    ]);
    if (task) void nav.push(<TaskIssuePage taskId={taskId} task={task} role={SERVICER_ROLE} />);
  } else if (code === '120') {
    // no screen
  } else if (code === '200' || code === '201') {
    const { ApplyFriendPage } = await import('./chat/notice/apply_friend_page');
    void nav.push(<ApplyFriendPage />);
  } else if (code === '400' || code === '500') {
    const { ApplyGroupPage } = await import('./chat/notice/apply_group_page');
    void nav.push(<ApplyGroupPage />);
  } else if (payload.msgSource === '2') {
    const { NoticeTaskPage } = await import('./chat/notice/notice_task_page');
    const entry = new MsgEntity();
    entry.msgSource = 2;
    void nav.push(<NoticeTaskPage msgEntity={entry} />);
  } else {
    const kind = /^[0-8]$/.test(payload.msgSource ?? '')
      ? ChatTypeList[Number(payload.msgSource)]
      : undefined;
    if (!kind) return;
    const { ChatPage } = await import('./chat/chat_page');
    const entry = new MsgEntity();
    entry.othersId = payload.othersId;
    entry.messageId = payload.othersId;
    entry.nickname = payload.nickname;
    entry.headPortrait = payload.headPortrait;
    entry.senderWhetherCs = payload.senderWhetherCs;
    entry.receiverWhetherRe = payload.receiverWhetherRe;
    void nav.push(
      <ChatPage chatTitle={payload.nickname} chatKind={ChatType.fromJson(kind)} chatEntity={entry} />,
    );
  }
}

const SETTINGS: InitializationSettings = {
  androidDefaultIcon: '@mipmap/ic_launcher',
  iosPresentInForeground: { alert: true, sound: true, badge: true },
};

/** A tap on a notification: its screen opens, and the payload (or none) is published. */
export function onNotificationTap(payload: string | null, nav: NavigatorLike): void {
  if (payload !== null) {
    debugLog(`notification payload: ${payload}`);
    toPage(payload, nav).catch((e: unknown) =>
      debugLog('notification not opened:', e instanceof Error ? e.message : e),
    );
  }
  selectNotificationSubject.next(payload);
}

/**
 * Sets the local notifications up: the launch details first, then the service with the tap
 * callback and the foreground callback. iOS permissions are asked by the splash screen.
 */
export async function setUpLocalNotifications(nav: NavigatorLike): Promise<void> {
  await localNotificationsPlugin.getLaunchDetails();
  await localNotificationsPlugin.initialize(
    SETTINGS,
    (payload) => onNotificationTap(payload, nav),
    (notification) => didReceiveLocalNotificationSubject.next(notification),
  );
}
