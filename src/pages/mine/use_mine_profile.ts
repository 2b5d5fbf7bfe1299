import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../config/api_const';
import { PrefConst } from '../../config/pref_const';
import { TaskNumEntity } from '../../entity/task/task_entity';
import { UserEntity } from '../../entity/user/user_entity';
import { isJsonObject, stringifyJson, type JsonObject } from '../../json/json';
import { codeData } from '../../utils/code_page';
import { debugLog } from '../../utils/debug_log';
import { EventBusUtil } from '../../utils/event_bus_util';
import { UserLoggedInEvent } from '../../utils/events';
import { HttpUtil } from '../../utils/http_util';
import { PrefUtil } from '../../utils/pref_util';

/** The role digit of the counter path and the role request: 1 servicer, 0 employer. */
const roleDigit = (servicer: boolean) => (servicer ? 1 : 0);

function readUser(data: JsonObject): UserEntity | null {
  try {
    return new UserEntity().fromJson(data);
  } catch (e) {
    debugLog('unreadable user:', e instanceof Error ? e.message : e);
    return null;
  }
}

function readTaskNums(data: unknown): TaskNumEntity[] | null {
  if (!Array.isArray(data) || !data.every(isJsonObject)) return null;
  try {
    return data.map((item) => new TaskNumEntity().fromJson(item));
  } catch (e) {
    debugLog('unreadable task counters:', e instanceof Error ? e.message : e);
    return null;
  }
}

export interface MineProfile {
  /** The profile of the last successful load; null before one. */
  user: UserEntity | null;
  /** The counters of the shown role from the last successful load. */
  taskNums: readonly TaskNumEntity[];
  /** Loads the profile, stores it under `user`, then the counters. */
  getUserInfo(): Promise<void>;
  /** Loads the counters of the shown role. */
  getTaskNum(): Promise<void>;
  /** Switches the shown role at once and tells the server; a refusal switches back. */
  changeRole(): void;
  /** Shows an uploaded portrait; the stored user stays as it was. */
  setPortrait(url: string): void;
  /** Whether the tab is still shown. */
  shown(): boolean;
}

/**
 * The state of the mine tab: the profile and the task counters, loaded when the tab starts, on
 * every `UserLoggedInEvent` and when asked. Replies that come after the tab has gone change
 * nothing on it; a profile is stored under `user` all the same.
 */
export function useMineProfile(): MineProfile {
  const [user, setUserState] = useState<UserEntity | null>(null);
  const [taskNums, setTaskNums] = useState<readonly TaskNumEntity[]>([]);
  const current = useRef<UserEntity | null>(null);
  const shown = useRef(true);
  /** Counts the role switches, so that a late refusal undoes only the latest one. */
  const switches = useRef(0);

  const setUser = useCallback((next: UserEntity | null) => {
    current.current = next;
    setUserState(next);
  }, []);

  const loadTaskNum = useCallback(async (servicer: boolean) => {
    const body = await HttpUtil.getInstance().get(`${ApiConst.taskNum}/${roleDigit(servicer)}`);
    const list = readTaskNums(codeData(body));
    if (list && shown.current) setTaskNums(list);
  }, []);

  const getTaskNum = useCallback(async () => {
    const shownUser = current.current;
    if (shownUser) await loadTaskNum(shownUser.roleType === true);
  }, [loadTaskNum]);

  const getUserInfo = useCallback(async () => {
    const data = codeData(await HttpUtil.getInstance().get(ApiConst.userInfo));
    if (!isJsonObject(data)) return;
    const stored = PrefUtil.setString(PrefConst.user, stringifyJson(data)).catch((e: unknown) =>
      debugLog('user not stored:', e),
    );
    const read = readUser(data);
    if (read && shown.current) {
      setUser(read);
      void loadTaskNum(read.roleType === true);
    }
    await stored;
  }, [loadTaskNum, setUser]);

  const changeRole = useCallback(() => {
    const before = current.current;
    if (before?.roleType === null || before?.roleType === undefined) return;
    const servicer = !before.roleType;
    setUser(Object.assign(new UserEntity(), before, { roleType: servicer }));
    const mine = ++switches.current;
    const role = HttpUtil.getInstance().get(ApiConst.selectRole, { data: { roleType: roleDigit(servicer) } });
    void loadTaskNum(servicer);
    void role.then((body) => {
      const refused = !isJsonObject(body) || body.code !== 200;
      const latest = current.current;
      if (!refused || !shown.current || mine !== switches.current || !latest) return;
      setUser(Object.assign(new UserEntity(), latest, { roleType: !servicer }));
      void loadTaskNum(!servicer);
    });
  }, [loadTaskNum, setUser]);

  const setPortrait = useCallback(
    (url: string) => {
      const shownUser = current.current;
      if (shownUser && shown.current)
        setUser(Object.assign(new UserEntity(), shownUser, { headPortrait: url }));
    },
    [setUser],
  );

  useEffect(() => {
    shown.current = true;
    void getUserInfo();
    const loggedIn = EventBusUtil.listen(UserLoggedInEvent, () => void getUserInfo());
    return () => {
      shown.current = false;
      loggedIn.unsubscribe();
    };
  }, [getUserInfo]);

  const isShown = useCallback(() => shown.current, []);
  return { user, taskNums, getUserInfo, getTaskNum, changeRole, setPortrait, shown: isShown };
}
