import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../navigation';
import { ChatComplaint } from '../chat/complaint/chat_complaint';
import { ChatPage } from '../chat/chat_page';
import { AddFriend } from '../chat/message/add_friend';
import { _friendPrivate, privateChatKind, usePersonInfo } from './person_info_data';
import { PersonInfoHeader, PersonStatsCard } from './person_info_header';
import './person_info_page.css';
import { TaskZonePage } from './task_zone/task_zone_page';

/**
 * The personal space of one user: the profile on its banner, the statistics card and the task
 * zone; another user's space offers a chat, a friend application and a complaint.
 */
export function PersonInfoPage({ userId }: { userId: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const { user, isSelf } = usePersonInfo(userId);
  const shown = useRef(true);
  // a chat request under way: further taps on the chat chips open nothing more
  const chatAsked = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** The private chat road: above the space, or in its place for a friend's "发消息". */
  const openChat = async (replace: boolean) => {
    if (chatAsked.current) return;
    chatAsked.current = true;
    const record = await _friendPrivate(userId).finally(() => (chatAsked.current = false));
    if (!record || !shown.current) return;
    const kind = privateChatKind(record);
    record.messageId = userId;
    record.othersId = userId;
    if (replace) record.nickname = record.relationship ?? user?.nickname ?? null;
    const chat = <ChatPage chatTitle={null} chatKind={kind} chatEntity={record} />;
    void (replace ? nav.pushReplacement(chat) : nav.push(chat));
  };

  const chips = isSelf ? null : user?.whetherFriend === true ? (
    <button type="button" className="person-chip" onClick={() => void openChat(true)}>
      发消息
    </button>
  ) : (
    <>
      <button type="button" className="person-chip" onClick={() => void openChat(false)}>
        私信
      </button>
      <button
        type="button"
        className="person-chip"
        onClick={() => {
          if (user) void nav.push(<AddFriend userId={userId} />);
        }}
      >
        加好友
      </button>
    </>
  );

  return (
    <TaskZonePage
      userId={userId}
      className="person-info-page"
      before={
        <div data-testid="person-info-page">
          <PersonInfoHeader user={user} chips={chips} />
          <PersonStatsCard user={user} />
        </div>
      }
    >
      <div slot="fixed" className="person-top-bar">
        <button type="button" className="person-back" aria-label="返回" onClick={() => route.close()}>
          <IonIcon icon={chevronBack} />
        </button>
        {isSelf ? null : (
          <button
            type="button"
            className="person-complain"
            onClick={() => void nav.push(<ChatComplaint targetId={userId} kindText="用户" />)}
          >
            投诉
          </button>
        )}
      </div>
    </TaskZonePage>
  );
}
