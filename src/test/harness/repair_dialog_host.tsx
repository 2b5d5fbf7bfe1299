import { useEffect, useRef } from 'react';
import { TaskEntity } from '../../entity/task/task_entity';
import { TaskRole } from '../../entity/task/task_role';
import type { JsonObject } from '../../json/json';
import { useNavigator } from '../../navigation';
import { DialogRouter } from '../../pages/common/dialog_router';
import { TaskRepairDialog } from '../../pages/mine/task/employer/task_repair_dialog';
import { MineTaskBlocks } from './mine_task_blocks';

/** The employer's card of `task` with its repair record dialog opened over it, as the card's button does. */
export function RepairDialogHost({ task }: { task: JsonObject }) {
  const nav = useNavigator();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void new DialogRouter(<TaskRepairDialog task={new TaskEntity().fromJson(task)} />).push(nav);
  }, [nav, task]);
  return <MineTaskBlocks tasks={[task]} role={TaskRole.Employer} userId={null} />;
}
