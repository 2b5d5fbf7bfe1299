import { IonItem, IonLabel, IonList } from '@ionic/react';

/** The rows a conversation's settings screen already shows. */
export function ChatSettingsRows() {
  return (
    <IonList>
      <IonItem detail button>
        <IonLabel>搜索聊天记录</IonLabel>
      </IonItem>
    </IonList>
  );
}
