import { IonItem, IonList } from '../../common/ionic_elements';
import { IonLabel } from '../../common/ionic_elements';
import { useNavigator } from '../../../navigation';
import { ChatSearch } from '../search/chat_search';

/** The rows a conversation's settings screen already shows; `conversationId` is the peer's or the group's id. */
export function ChatSettingsRows({ conversationId }: { conversationId: string }) {
  const nav = useNavigator();
  return (
    <IonList>
      <IonItem detail button onClick={() => void nav.push(<ChatSearch id={conversationId} />)}>
        <IonLabel>搜索聊天记录</IonLabel>
      </IonItem>
    </IonList>
  );
}
