/*
 * Puts the detail screen together from two hooks: one supplies the task, the user and the
 * distance, the other turns them into the handlers of the bottom bar. Data goes down to the banner
 * and the cards as props, and their taps come back here to push the gallery or the map. Nothing
 * waits for the task, since the parts cope with null.
 */
import { IonContent } from '@ionic/react';
import { useNavigator } from '../../navigation';
import { AppBar } from '../common/app_bar';
import { MapPage } from '../common/map_page';
import { PhotoViewGalleryScreen } from '../common/photo_view_screen';
import { detailControls } from './task_actions';
import { TaskBanner } from './task_banner';
import { TaskDetailActions } from './task_detail_actions';
import { TaskAddressCard, TaskContentCard, TaskHeaderCard } from './task_detail_cards';
import { useTaskActions } from './use_task_actions';
import { useTaskDetail } from './use_task_detail';
import './task_detail_page.css';

/** One task, opened with its id and the opener's guess that the viewer published it. */
export function TaskDetailPage({ taskId, isBoss }: { taskId: bigint | null; isBoss: boolean }) {
  const nav = useNavigator();
  // The `isBoss` prop is used only as the hook's argument. What follows reads the returned `boss`,
  // so the bar can change when the hook's answer differs from the opener's guess.
  const { task, user, distance, isBoss: boss, changed } = useTaskDetail(taskId, isBoss);
  const actions = useTaskActions(task, user, changed);
  // The banner and the gallery get this same array, so a tapped index means the same picture in
  // both.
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
        <div slot="fixed" className="task-detail-actions">
          <TaskDetailActions controls={detailControls(boss, task)} task={task} actions={actions} />
        </div>
      </IonContent>
    </>
  );
}
