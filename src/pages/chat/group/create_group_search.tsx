import { IonContent, IonIcon } from '@ionic/react';
import { checkmark, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import type { GroupTypeEntity } from '../../../entity/message/group_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { GroupRefreshEvent } from '../../../utils/events';
import { ToastUtil } from '../../../utils/toast_util';
import { codeData } from '../../../utils/code_page';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { NetImage } from '../../common/net_image';
import { ContactIndexList } from '../contact_index_list';
import { displayName } from '../user_contacts';
import { useFriendRows } from './create_group_friends';
import { createGroup } from './group_requests';
import { replyMessage } from '../../../utils/code_page';
import { GroupType } from './group_type';
import './create_group_search.css';

/**
 * A new group: its type and any number of friends. A successful creation announces the change
 * and closes the screen; every reply's message shows, and a refusal keeps the choices.
 */
export function CreateGroupSearch() {
  const nav = useNavigator();
  const route = useRoute();
  const rows = useFriendRows();
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [type, setType] = useState<GroupTypeEntity | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const chosen = rows.filter((r) => selected.has(r.uid)).map((r) => r.uid);

  const toggle = (uid: string) =>
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(uid)) next.add(uid);
      return next;
    });

  const chooseType = async () => {
    const result = await nav.push<GroupTypeEntity>(<GroupType />);
    setType(result ?? null);
  };

  const create = async () => {
    if (!type) {
      ToastUtil.show('请选择群类型');
      return;
    }
    const body = await createGroup(chosen, type);
    if (body === null) return;
    if (codeData(body) !== undefined && shown.current) {
      shown.current = false;
      EventBusUtil.fire(new GroupRefreshEvent());
      route.close();
    }
    const message = replyMessage(body);
    if (message !== null) ToastUtil.show(message);
  };

  return (
    <>
      <AppBar
        title="发起群聊"
        actions={
          <span className="create-group-count" data-testid="create-group-count">
            ({chosen.length}人)
          </span>
        }
      />
      <IonContent scrollY={false} data-testid="create-group-search">
        <div className="create-group-page">
          <button type="button" className="create-group-tile" onClick={() => void chooseType()}>
            <span>群类型选择</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          {type ? (
            <div className="create-group-chip-row">
              <span className="create-group-chip" data-testid="create-group-type">
                {'  ' + (type.name ?? '') + '  '}
              </span>
            </div>
          ) : null}
          <div className="create-group-tile create-group-caption">好友列表</div>
          <div className="create-group-friends" data-rows={rows.length}>
            <ContactIndexList
              plain
              rows={rows}
              tile={(row) => (
                <label className="create-group-friend" data-testid="create-group-friend">
                  <input
                    type="checkbox"
                    className="create-group-check-input"
                    checked={selected.has(row.uid)}
                    onChange={() => toggle(row.uid)}
                  />
                  <span className="create-group-check" aria-hidden="true">
                    <IonIcon icon={checkmark} />
                  </span>
                  <NetImage
                    className="create-group-avatar"
                    src={row.headPortrait}
                    placeholder={AssetConst.portrait}
                  />
                  <span className="create-group-name">{displayName(row)}</span>
                </label>
              )}
            />
          </div>
          <div className="create-group-bottom">
            <IntervalButton type={1} className="create-group-submit" onPressed={() => void create()}>
              创建群聊
            </IntervalButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
