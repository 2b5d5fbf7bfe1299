import { IonContent } from '@ionic/react';
import { AssetConst } from '../../config/asset_const';
import { useRoute } from '../../navigation';
import { EventBusUtil } from '../../utils/event_bus_util';
import { TaskFreshEvent } from '../../utils/events';
import { AppBar } from '../common/app_bar';
import './publish_success_page.css';

/**
 * Says that a task was published. Its back arrow returns to the page under it and has the task
 * lists reload; the back key only returns.
 */
export function PublishSuccessPage() {
  const route = useRoute();
  return (
    <>
      <AppBar
        title="发布成功"
        onBack={() => {
          route.close();
          EventBusUtil.fire(new TaskFreshEvent());
        }}
      />
      <IonContent>
        <div className="publish-success" data-testid="publish-success-page">
          <img className="publish-success-picture" src={AssetConst.paySuccess} alt="" />
          <p className="publish-success-text">恭喜您，发布成功！</p>
        </div>
      </IonContent>
    </>
  );
}
