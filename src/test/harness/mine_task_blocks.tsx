/*
 * Draws task cards from raw JSON without a list request. Entries that are not objects are dropped,
 * and each of the rest is read into a `TaskEntity` and shown by the shared content widget inside
 * the list's own card markup.
 */
import { IonContent } from '@ionic/react';
import { TaskEntity } from '../../entity/task/task_entity';
import { UserEntity } from '../../entity/user/user_entity';
import { isJsonObject, type JsonValue } from '../../json/json';
import { AppBar } from '../../pages/common/app_bar';
import { MineTaskContentWidget } from '../../pages/common/mine_task_content_widget';
import '../../pages/common/task_item_widget.css';

/** My-task content blocks of the given tasks, one per card, for one role and signed-in user id. */
export function MineTaskBlocks({
  tasks,
  role,
  userId,
}: {
  tasks: JsonValue;
  role: number;
  userId: string | null;
}) {
  // Anything but an array gives no rows, so the screen still opens with its title bar.
  const rows = Array.isArray(tasks) ? tasks.filter(isJsonObject) : [];
  // Only the id is filled in.
  const user = userId === null ? null : new UserEntity().fromJson({ id: userId });
  return (
    <>
      <AppBar title="任务卡片" />
      <IonContent>
        {rows.map((json, i) => (
          <div key={i} className="task-item">
            <div className="task-item-card">
              <MineTaskContentWidget task={new TaskEntity().fromJson(json)} role={role} user={user} />
            </div>
          </div>
        ))}
      </IonContent>
    </>
  );
}
