import { IonContent } from '@ionic/react';
import { useNavigator } from '../../navigation';
import { AppBar } from '../common/app_bar';
import { MapPage } from '../common/map_page';
import { PhotoViewGalleryScreen } from '../common/photo_view_screen';
import { TaskBanner } from './task_banner';
import { TaskAddressCard, TaskContentCard, TaskHeaderCard } from './task_detail_cards';
import { useTaskDetail } from './use_task_detail';
import './task_detail_page.css';

/** One task, opened with its id and the opener's guess that the viewer published it. */
export function TaskDetailPage({ taskId, isBoss }: { taskId: bigint | null; isBoss: boolean }) {
  const nav = useNavigator();
  const { task, distance, isBoss: boss } = useTaskDetail(taskId, isBoss);
  const images = task?.taskImg ?? [];
  return (
    <>
      <AppBar title="任务详情" />
      <IonContent>
        <div className="task-detail" data-testid="task-detail-page" data-boss={boss}>
          <TaskBanner
            images={images}
            onOpen={(index) => void nav.push(<PhotoViewGalleryScreen images={images} index={index} />)}
          />
          <TaskHeaderCard task={task} />
          <TaskContentCard task={task} />
          <TaskAddressCard
            task={task}
            distance={distance}
            onOpenMap={(longitude, latitude) =>
              void nav.push(<MapPage longitude={longitude} latitude={latitude} />)
            }
          />
        </div>
      </IonContent>
    </>
  );
}
