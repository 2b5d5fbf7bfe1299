/*
 * Lists the caller's labels, deletes them one by one and opens the screen that adds more. Loading
 * is left to `useReloadOn`, tied to the event that both adding screens fire after a success. A
 * deletion changes the local list without a new load, and the back arrow closes the screen through
 * `closeAndReload`.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import type { UserLabelEntity } from '../../../entity/user/user_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { UserLabelRefreshEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { pathWith } from '../../../utils/url_path';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { useReloadOn } from '../../common/use_reload_on';
import { closeAndReload } from './label_back';
import { accepted, loadUserLabels } from './label_requests';
import { LabelHeading } from './label_heading';
import { PersonLabelAddPage } from './person_label_add_page';
import './labels.css';
import { useShown } from '../../../utils/use_shown';

/** "我的标签": the caller's labels, each with its delete icon, and the way to add one. */
export function UserLabelPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [labels, setLabels] = useState<readonly UserLabelEntity[]>([]);
  const shown = useShown();

  useReloadOn(UserLabelRefreshEvent, () => {
    void loadUserLabels().then((list) => {
      // Null means the load failed, and the rows on screen stay as they are. An empty array is
      // truthy, so a caller without labels does get an empty list.
      if (list && shown.current) setLabels(list);
    });
  });

  const remove = async (label: UserLabelEntity) => {
    // Declared outside the try block so that the catch covers just the building of the path; an
    // error of the request itself is not caught here.
    let path: string;
    try {
      // A label without an id hands over an empty string. If `pathWith` throws, nothing is sent,
      // the row stays and the reason goes to the debug log instead of a toast.
      path = pathWith(ApiConst.labelDelete, label.id ?? '');
    } catch (e) {
      return debugLog('label not deleted:', e instanceof Error ? e.message : e);
    }
    // On a refusal `accepted` has already dealt with the server's message, so the row is simply
    // kept.
    if (!accepted(await HttpUtil.getInstance().delete(path))) return;
    // Drops the row by object identity, which also works for labels without an id. The updater
    // function starts from the newest list, so two deletions running at once do not bring back
    // each other's row.
    if (shown.current) setLabels((list) => list.filter((l) => l !== label));
    ToastUtil.show('删除标签成功');
  };

  return (
    <>
      <AppBar title="" onBack={() => closeAndReload(() => route.close())} />
      <IonContent className="label-page" data-testid="user-label-page">
        <LabelHeading title="我的标签" />
        <div className="label-rows" data-testid="user-labels">
          {labels.map((label, i) => (
            <div className="label-row" key={label.id ?? `row-${i}`}>
              <span className="label-row-text">{label.label}</span>
              <button
                type="button"
                className="label-row-delete"
                aria-label={`删除${label.label ?? ''}`}
                onClick={() => void remove(label)}
              >
                <IonIcon icon={trashOutline} />
              </button>
            </div>
          ))}
        </div>
        <div className="label-page-foot" slot="fixed">
          <IntervalButton
            type={1}
            className="label-page-add"
            onPressed={() => void nav.push(<PersonLabelAddPage />)}
          >
            添加标签
          </IntervalButton>
        </div>
      </IonContent>
    </>
  );
}
