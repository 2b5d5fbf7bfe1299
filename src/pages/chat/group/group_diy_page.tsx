// Stand-in until the group settings land; replaced on merge.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { isJsonObject } from '../../../json/json';
import { useRoute } from '../../../navigation';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { GroupRefreshEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IonButton } from '../../common/ionic_elements';

export enum GroupEdit {
  FriendRelationship = 'FriendRelationship',
}

export function GroupDiyPage({ targetId, value }: { kind: GroupEdit; targetId: string; value?: string }) {
  const route = useRoute();
  const [text, setText] = useState(value ?? '');
  const save = async () => {
    const body = await HttpUtil.getInstance().postData(ApiConst.modifyFriend, {
      data: { friendId: targetId, relationship: text },
    });
    if (isJsonObject(body) && body.code === 200) {
      ToastUtil.show('更新成功');
      EventBusUtil.fire(new GroupRefreshEvent());
      route.close();
    }
  };
  return (
    <>
      <AppBar title="" actions={<IonButton onClick={() => void save()}>确定</IonButton>} />
      <IonContent>
        <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />
      </IonContent>
    </>
  );
}
