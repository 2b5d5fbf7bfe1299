/*
 * Loads a task's progress record once per task id and derives everything shown from it: the
 * employer, the servicer if there is one, and the steps that `taskSteps` makes for the timeline.
 * Until the record arrives, or when the load gives null, the employer appears without a name and
 * no timeline is drawn.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { TaskProcessEntity } from '../../../../entity/task/task_process_entity';
import { useNavigator } from '../../../../navigation';
import { AppBar } from '../../../common/app_bar';
import { NetImage } from '../../../common/net_image';
import { PersonInfoPage } from '../../../personal/person_info_page';
import { Stepper } from './stepper';
import { getTaskProcess } from './task_status_query';
import { taskSteps } from './task_status_steps';
import './servicer_task_status_page.css';

const PORTRAIT = 'assets/images/portrait.png';

/** One side of the task: caption, avatar (a tap opens the personal space once loaded) and name. */
function Party({
  caption,
  picture,
  name,
  onOpen,
  testId,
}: {
  caption: string;
  picture: string | null | undefined;
  name: string | null | undefined;
  /**
   * Null makes a tap do nothing, though the avatar button itself stays enabled.
   */
  onOpen: (() => void) | null;
  testId: string;
}) {
  return (
    <div className="task-status-party" data-testid={testId}>
      <span className="task-status-caption">{caption}</span>
      <button
        type="button"
        className="task-status-avatar"
        aria-label={`${caption}头像`}
        onClick={() => onOpen?.()}
      >
        <NetImage src={picture} placeholder={PORTRAIT} className="task-status-avatar-image" />
      </button>
      <span className="task-status-name">{name ?? ''}</span>
    </div>
  );
}

/** The progress of one task: both sides and the entries as a numbered timeline, newest first. */
export function ServicerTaskStatusPage({ taskId }: { taskId: bigint }) {
  const nav = useNavigator();
  const [record, setRecord] = useState<TaskProcessEntity | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a late reply for an earlier task id cannot replace the record of
    // the current one.
    let alive = true;
    void getTaskProcess(taskId).then((loaded) => {
      // A null result is dropped without a message and leaves the record as it was.
      if (alive && loaded) setRecord(loaded);
    });
    return () => {
      alive = false;
    };
  }, [taskId]);

  // Gives a tap handler only when the record is loaded and the id is not empty; otherwise null, so
  // no personal page is pushed without an id.
  const open = (userId: string | null | undefined) =>
    record && userId ? () => void nav.push(<PersonInfoPage userId={userId} />) : null;
  // Decides whether the servicer's side is drawn at all. Null and undefined hide it, while an
  // empty string still shows it, with an avatar that does not respond because `open` treats that
  // id as missing.
  const servicerId = record?.reId;
  const steps = taskSteps(record, record?.taskProcessList ?? []);
  return (
    <>
      <AppBar title="维修进度" />
      <IonContent className="task-status-page">
        <div className="task-status-parties" data-testid="task-status-parties">
          <Party
            caption="雇主"
            picture={record?.erHeadPortrait}
            name={record?.erName}
            onOpen={open(record?.erId)}
            testId="task-status-employer"
          />
          {servicerId !== null && servicerId !== undefined ? (
            <Party
              caption="服务者"
              picture={record?.reHeadPortrait}
              name={record?.reName}
              onOpen={open(servicerId)}
              testId="task-status-servicer"
            />
          ) : null}
        </div>
        {steps.length > 0 ? <Stepper steps={steps} /> : null}
      </IonContent>
    </>
  );
}
