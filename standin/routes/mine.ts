import { fail, ok, route } from '../routes';
import type { StandinState } from '../state';

/** One counter of the mine tab: `taskStatus` carries the grid slot, 1 to 6. */
export interface TaskNum {
  taskCount: number;
  taskStatus: number;
}

/** The counters a user sees per role ("0" employer, "1" servicer), as tests seed them. */
export function taskNumsOf(state: StandinState): Record<string, Partial<Record<'0' | '1', TaskNum[]>>> {
  return ((state.data.taskNums as Record<string, Partial<Record<'0' | '1', TaskNum[]>>> | undefined) ??= {});
}

/** The customer-service agent every user is served by, unless a test seeds another. */
export const CUSTOMER_SERVICE = {
  userId: '9007199254741001',
  nickName: 'Veltaro客服小维',
  headPortrait: '',
};

// The counters of the caller's tasks in one role; none seeded is an empty list.
route('GET', 'task/my/num/:role', { auth: true }, ({ state, user, params }) => {
  const role = params.role;
  if (role !== '0' && role !== '1') return fail(400, '身份类型不正确');
  return ok(taskNumsOf(state)[user!.id]?.[role] ?? []);
});

// The caller's customer-service agent.
route('GET', 'user/customer/mycustomer', { auth: true }, ({ state }) =>
  ok((state.data.customerService as typeof CUSTOMER_SERVICE | undefined) ?? CUSTOMER_SERVICE),
);
