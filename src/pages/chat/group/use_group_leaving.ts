import { ApiConst } from '../../../config/api_const';
import type { GroupInfoEntity } from '../../../entity/message/group_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { confirmYes } from '../../../utils/alert_util';
import { MessageDB } from '../../../utils/db/message_db';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { ClearMessageEvent, MessageListUIEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import type { ChatType } from '../../../utils/message/chat_type';
import { clearHistory } from '../conversation_requests';
import { codeOf } from './group_info_requests';

/**
 * Clearing the group's history (locally first, then on the server; the settings close on
 * success) and leaving the group (on the server first; then the local history and group row go
 * and the settings and the chat close).
 */
export function useGroupLeaving(groupId: string, chatKind: ChatType, details: GroupInfoEntity | null) {
  const nav = useNavigator();
  const route = useRoute();
  const db = MessageDB.getInstance();

  const clear = async () => {
    if (!(await confirmYes('是否清空聊天记录？'))) return;
    if (!(await clearHistory(groupId, chatKind.value))) return;
    EventBusUtil.fire(new ClearMessageEvent());
    route.close();
  };

  const leave = async () => {
    if (!(await confirmYes('是否删除并退出？')) || !details) return;
    const body = await HttpUtil.getInstance().postData(ApiConst.groupExit, {
      data: { groupId: details.groupId },
    });
    if (codeOf(body) !== 200) return;
    await db.chatDelete(groupId);
    await db.groupDelete(groupId);
    EventBusUtil.fire(new MessageListUIEvent());
    nav.popTwo();
  };

  return { clear, leave };
}
