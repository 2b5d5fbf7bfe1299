/*
 * Loads one friend's settings into a record and offers the actions on that conversation. The
 * record is kept twice, as state for rendering and in a ref for handlers that need the newest
 * value at once. A switch changes both copies and then posts them, the remark editor is followed
 * by a fresh load, and clearing or deleting asks first, waits for the request, fires events and
 * closes screens.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FriendInfoEntity } from '../../../entity/message/friend_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { confirmYes } from '../../../utils/alert_util';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { ClearMessageEvent, MailListUIEvent, MessageListUIEvent } from '../../../utils/events';
import type { ChatType } from '../../../utils/message/chat_type';
import { AppBar } from '../../common/app_bar';
import { IonButton, IonItem, IonLabel, IonList, IonToggle } from '../../common/ionic_elements';
import { ChatComplaint } from '../complaint/chat_complaint';
import { GroupDiyPage } from '../group/group_diy_page';
import { GroupEdit } from '../group/group_edit';
import { ChatSearch } from '../search/chat_search';
import { clearHistory } from '../conversation_requests';
import { deleteFriend, loadFriendInfo, modifyConversationConfig } from './friend_requests';
import './friend_info.css';

const TASK_PRIVATE = '5';
const CUSTOMER_SERVICE = '6';

/**
 * "设置" of a one-to-one conversation: the remark, mute and pin, the history search, clearing and
 * deleting the friend. A task-private chat offers no friendship entries and no switches; a
 * customer-service chat no friendship entries.
 */
export function FriendInfo({ userId, name, chatKind }: { userId: string; name: string; chatKind: ChatType }) {
  const nav = useNavigator();
  const route = useRoute();
  const [info, setInfo] = useState<FriendInfoEntity | null>(null);
  // Holds the same record as `info` but changes immediately. Two toggles before the next render
  // therefore build on each other instead of both copying the older state.
  const latest = useRef<FriendInfoEntity | null>(null);
  const shown = useRef(true);
  const kind = chatKind.value;
  // Kind '5' and kind '6' both make this false, which hides the remark entry and the delete
  // button. The switches test TASK_PRIVATE alone, so '6' keeps them and '5' does not.
  const friendship = kind !== TASK_PRIVATE && kind !== CUSTOMER_SERVICE;

  // Memoised on the id and the name, because the effect below depends on this function: a new
  // friend loads again, an ordinary render does not.
  const load = useCallback(async () => {
    const next = await loadFriendInfo(userId, name);
    if (!shown.current) return;
    latest.current = next;
    setInfo(next);
  }, [userId, name]);

  useEffect(() => {
    // The cleanup also runs when `load` changes, so the flag has to be raised before the new
    // request or its answer would be discarded.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const setSwitch = (key: 'quiet' | 'atTop', on: boolean) => {
    const record = latest.current;
    if (record) {
      // Builds a new object, since React skips a state update that passes the same reference. The
      // changed key is assigned last and wins: with quiet false and atTop true, setSwitch('quiet',
      // true) gives true for both, and both are sent.
      const next = Object.assign(new FriendInfoEntity(), record, { [key]: on });
      latest.current = next;
      setInfo(next);
    }
    // Reads the ref because `info` still holds the value of the last render here. Until the first
    // load ends the ref is null and the request carries just the target id.
    void modifyConversationConfig(userId, latest.current);
  };

  const editRemark = async () => {
    const record = latest.current;
    await nav.push(
      <GroupDiyPage
        kind={GroupEdit.FriendRelationship}
        targetId={record?.friendId ?? userId}
        value={record?.relationship ?? ''}
      />,
    );
    // Loads again once the push has settled, so a remark changed in the editor shows in the row.
    void load();
  };

  const clear = async () => {
    if (!(await confirmYes('是否清空聊天记录？'))) return;
    // Declining the question or a request that did not succeed ends here, with no event fired and
    // the screen left open.
    if (!(await clearHistory(userId, kind))) return;
    EventBusUtil.fire(new ClearMessageEvent());
    route.close();
  };

  const remove = async () => {
    if (!(await confirmYes('是否删除并退出？'))) return;
    if (!(await deleteFriend(userId))) return;
    // deleteFriend has already removed the local history and conversation entry by now, so
    // listeners that reload on these events find the new state.
    EventBusUtil.fire(new MessageListUIEvent());
    // useMailList listens for this one and fetches the directory again.
    EventBusUtil.fire(new MailListUIEvent());
    // Closes this screen and the one beneath it, where `clear` closes this one alone.
    nav.popTwo();
  };

  // Both a missing and an empty remark fall back to the name, although the editor above is given
  // '' in that case.
  const remark = info?.relationship ? info.relationship : name;
  return (
    <>
      <AppBar
        title="设置"
        actions={
          <IonButton onClick={() => void nav.push(<ChatComplaint targetId={userId} kindText="用户" />)}>
            投诉
          </IonButton>
        }
      />
      <IonContent
        className="friend-info-page"
        data-testid="friend-info-page"
        data-user-id={userId}
        data-kind={kind ?? ''}
      >
        <IonList className="friend-info-list">
          {friendship ? (
            <IonItem className="friend-info-entry" detail button onClick={() => void editRemark()}>
              <IonLabel>设置备注和标签</IonLabel>
              <span slot="end" className="friend-info-remark" data-testid="friend-info-remark">
                {remark}
              </span>
            </IonItem>
          ) : null}
          <IonItem
            className="friend-info-entry"
            detail
            button
            onClick={() => void nav.push(<ChatSearch id={userId} />)}
          >
            <IonLabel>搜索聊天记录</IonLabel>
          </IonItem>
          {kind !== TASK_PRIVATE ? (
            <>
              <IonItem className="friend-info-entry">
                <IonToggle
                  checked={info?.quiet === true}
                  onIonChange={(e) => setSwitch('quiet', e.detail.checked)}
                >
                  消息免打扰
                </IonToggle>
              </IonItem>
              <IonItem className="friend-info-entry">
                <IonToggle
                  checked={info?.atTop === true}
                  onIonChange={(e) => setSwitch('atTop', e.detail.checked)}
                >
                  置顶聊天
                </IonToggle>
              </IonItem>
            </>
          ) : null}
        </IonList>
        <button type="button" className="friend-info-entry friend-info-action" onClick={() => void clear()}>
          清空聊天记录
        </button>
        {friendship ? (
          <button
            type="button"
            className="friend-info-entry friend-info-action"
            onClick={() => void remove()}
          >
            删除并退出
          </button>
        ) : null}
      </IonContent>
    </>
  );
}
