import { useEffect, useRef } from 'react';
import { ApiConst } from '../config/api_const';
import { Global } from '../config/global';
import { PrefConst } from '../config/pref_const';
import { textOf } from '../json/fields';
import { isJsonObject, stringifyJson, type JsonObject } from '../json/json';
import { debugLog } from '../utils/debug_log';
import { EventBusUtil } from '../utils/event_bus_util';
import { MessageListUIEvent, NoticeUnreadNumberEvent } from '../utils/events';
import type { HttpBody } from '../utils/http_transport';
import { HttpUtil } from '../utils/http_util';
import { PrefUtil } from '../utils/pref_util';
import { MessageDispatch } from '../utils/message/message_dispatch';
import { CommonUtil } from '../utils/user/common_util';
import { ToastUtil } from '../utils/toast_util';
import { reconnectDelay, WebSocketUtil } from '../utils/web_socket_util';
import { checkStartPermissions, checkUpdateOnStart, initLocalNotifications } from './home_start_hooks';
import { startForwarding } from './chat/forwarding';
import { showOneKeyLogin } from './start_routes';

/** The `data` of a reply with code 200 that has the key; undefined for any other reply. */
function dataOf(body: HttpBody): JsonObject['data'] | undefined {
  if (!isJsonObject(body) || !('data' in body) || body.code !== 200) return undefined;
  return body.data;
}

/** Tries of the user-info load when no reply comes; between them, the chat link's back-off. */
const USER_INFO_TRIES = 3;

/**
 * Loads the signed-in user into the preference `user` (the reply's `data` as the server sent it)
 * and `Global.userId`. No reply is tried again twice, after the waits of the chat link's
 * reconnects; then its transport text is shown. A reply that comes after the tab page ended, or
 * whose `data` is no user record, changes nothing.
 */
async function getUserInfo(alive: () => boolean): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const outcome = await HttpUtil.getInstance().getOutcome(ApiConst.userInfo);
    if (!alive()) return;
    if ('failure' in outcome) {
      if (attempt + 1 >= USER_INFO_TRIES) return ToastUtil.show(outcome.failure);
      await new Promise((resolve) => setTimeout(resolve, reconnectDelay(attempt)));
      if (!alive()) return;
      continue;
    }
    const data = dataOf(outcome.body);
    if (!isJsonObject(data)) return;
    await PrefUtil.setString(PrefConst.user, stringifyJson(data));
    Global.userId = data.id === undefined || data.id === null ? null : textOf(data.id);
    debugLog('userId:', Global.userId);
    return;
  }
}

/** The unread-notice count as JSON text, or null when the reply brought none. */
async function getNoticeUnreadNumber(): Promise<string | null> {
  const data = dataOf(await HttpUtil.getInstance().get(ApiConst.noticeUnreadNumber));
  return data === undefined ? null : stringifyJson(data);
}

/**
 * The tab page's start as a signed-in user: notifications, the update check and the permissions
 * in the background, the unread count on each `NoticeUnreadNumberEvent`, the user's record and
 * then the chat link; forwarded messages are sent for as long as the tab page lives; a sign-in the
 * server no longer renews leads to the one-key login. Ending the tab page closes the link and
 * drops late replies.
 */
export function useHomeStart(onUnreadNumber: (count: string) => void): void {
  const latest = useRef(onUnreadNumber);
  useEffect(() => {
    latest.current = onUnreadNumber;
  });
  useEffect(() => startForwarding(), []);

  useEffect(() => {
    let shown = true;
    const alive = () => shown;
    initLocalNotifications();
    checkUpdateOnStart();
    checkStartPermissions().catch((e: unknown) => debugLog('权限请求失败', e));
    const unread = EventBusUtil.listen(NoticeUnreadNumberEvent, () => {
      void getNoticeUnreadNumber().then((count) => {
        if (shown && count !== null) latest.current(count);
      });
    });
    void getUserInfo(alive)
      .catch((e: unknown) => debugLog('用户信息读取失败', e))
      .finally(() => {
        if (shown) void WebSocketUtil.getInstance().connect(MessageDispatch);
      });
    EventBusUtil.fire(new MessageListUIEvent());
    const lost = CommonUtil.onSignInLost(showOneKeyLogin);
    return () => {
      shown = false;
      lost();
      const link = WebSocketUtil.getInstance();
      void link.close();
      link.stopHeartBeat();
      unread.unsubscribe();
    };
  }, []);
}
