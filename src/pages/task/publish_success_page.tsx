import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AssetConst } from '../../config/asset_const';
import { useRoute } from '../../navigation';
import { EventBusUtil } from '../../utils/event_bus_util';
import { TaskFreshEvent } from '../../utils/events';
import { AppBar } from '../common/app_bar';
import './publish_success_page.css';

/**
 * A success page: the picture, its text and what follows. Its back arrow returns to the page
 * under it and has the task lists reload; the back key only returns.
 */
export function SuccessPage({
  title,
  text,
  testId,
  children,
}: {
  title: string;
  text: string;
  testId: string;
  children?: ReactNode;
}) {
  const route = useRoute();
  return (
    <>
      <AppBar
        title={title}
        onBack={() => {
          route.close();
          EventBusUtil.fire(new TaskFreshEvent());
        }}
      />
      <IonContent>
        <div className="publish-success" data-testid={testId}>
          <img className="publish-success-picture" src={AssetConst.paySuccess} alt="" />
          <p className="publish-success-text">{text}</p>
          {children}
        </div>
      </IonContent>
    </>
  );
}

/** Says that a task was published. */
export function PublishSuccessPage() {
  return <SuccessPage title="发布成功" text="恭喜您，发布成功！" testId="publish-success-page" />;
}
