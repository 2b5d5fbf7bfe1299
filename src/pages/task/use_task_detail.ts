import type Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TaskEntity } from '../../entity/task/task_entity';
import type { UserEntity } from '../../entity/user/user_entity';
import { EventBusUtil } from '../../utils/event_bus_util';
import { TaskDetailFreshEvent } from '../../utils/events';
import { useScreenLocation } from '../../utils/use_screen_location';
import { UserHandy } from '../../utils/user/user_handy';
import { taskDistance } from './task_distance';
import { getTaskDetail } from './task_query';

/** The signed-in user as stored; null when none is stored or it cannot be read. */
async function storedUser(): Promise<UserEntity | null> {
  try {
    return await UserHandy.currentUser();
  } catch {
    return null;
  }
}

export interface TaskDetailState {
  task: TaskEntity | null;
  user: UserEntity | null;
  /** Whether the viewer published the task: the opener's guess until a load says. */
  isBoss: boolean;
  /** Whole kilometres to the address; null until a usable fix. */
  distance: Big | null;
}

/**
 * The detail's task, loaded at start and on every `TaskDetailFreshEvent` (a failed load keeps
 * what is shown), and the viewer's distance to its address from a location client of the
 * screen's own, which runs only while the screen is on top.
 */
export function useTaskDetail(
  taskId: bigint | null,
  isBoss: boolean,
): TaskDetailState & { /** Shows a change made to the task's flags in place. */ changed: () => void } {
  const [state, setState] = useState<TaskDetailState>({ task: null, user: null, isBoss, distance: null });
  const task = useRef<TaskEntity | null>(null);
  const alive = useRef(true);

  const load = useCallback(async () => {
    if (taskId === null) return;
    const loaded = await getTaskDetail(taskId);
    if (!loaded || !alive.current) return;
    task.current = loaded;
    setState((s) => ({ ...s, task: loaded }));
    const user = await storedUser();
    if (!alive.current) return;
    const publisher = loaded.publisherDetails?.id;
    const boss = user?.id != null && publisher != null && String(user.id) === String(publisher);
    setState((s) => ({ ...s, user, isBoss: boss }));
  }, [taskId]);

  useEffect(() => {
    alive.current = true;
    void load();
    const fresh = EventBusUtil.listen(TaskDetailFreshEvent, () => void load());
    return () => {
      alive.current = false;
      fresh.unsubscribe();
    };
  }, [load]);

  useScreenLocation((fix) => {
    const km = taskDistance(task.current, fix);
    if (km) setState((s) => ({ ...s, distance: km }));
  });

  const changed = useCallback(() => setState((s) => ({ ...s })), []);
  return { ...state, changed };
}
