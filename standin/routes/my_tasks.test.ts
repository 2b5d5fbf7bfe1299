/*
 * Checks over HTTP who may assign an applicant to a task and who may see its applicants and
 * progress. One server serves both tests, with the fixture reloaded before each, so the assignment
 * made in the first leaves the second a published task.
 */
import { startStandin, type Standin } from '../server';
import type { TaskApplication } from './my_tasks';

const ZHANG = 'demo-token-9007199254740995';
const WANG = 'demo-token-9007199254740993';
const TASK = '1300000000000000101';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  s.state.useFixtures('life_cycle');
});

const assign = async (token: string, body: string) =>
  (await fetch(`${s.url}/app/task/assign`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body,
  }).then((r) => r.json())) as { code: number; message: string };
const get = async (token: string, path: string) =>
  (await fetch(`${s.url}/app/${path}`, { headers: { Authorization: `Bearer ${token}` } }).then((r) =>
    r.json(),
  )) as { code: number; data: unknown };
const statusesOf = () =>
  (s.state.data.taskApplications as TaskApplication[]).filter((a) => a.taskId === TASK).map((a) => a.status);

describe('the life-cycle routes', () => {
  it('let only the publisher assign a pending applicant, once', async () => {
    const body = `{"taskId":${TASK},"receiverId":"9007199254740993"}`;
    expect(await assign(WANG, body)).toMatchObject({ code: 403 });
    // A quoted taskId parses to a string, not a bigint, and is refused; receiverId may come in
    // either form.
    expect(await assign(ZHANG, `{"taskId":"${TASK}","receiverId":"9007199254740993"}`)).toMatchObject({
      code: 400,
    });
    expect(statusesOf()).toEqual([1, 1, 3, 4]);
    expect(await assign(ZHANG, body)).toMatchObject({ code: 200 });
    // The chosen application goes from 1 to 2 and the other pending one to 4; those already at 3
    // and 4 stay.
    expect(statusesOf()).toEqual([2, 4, 3, 4]);
    // The task now has status 2, so this fails before the applicant is looked up.
    expect(await assign(ZHANG, `{"taskId":${TASK},"receiverId":"9007199254741201"}`)).toMatchObject({
      code: 500,
    });
    // The assignment made this user the task's receiver, which opens the progress to them.
    const progress = await get(WANG, `task/process/list/${TASK}`);
    expect(progress).toMatchObject({ code: 200, data: { reName: '老王维修' } });
    expect(
      (progress.data as { taskProcessList: { operateType: number }[] }).taskProcessList[0]?.operateType,
    ).toBe(23);
  });

  it('show the applicants and the progress to the parties only; the details find the task', async () => {
    // Having applied is not enough: only the publisher may list the applicants.
    expect(await get(WANG, `task/my/applied/${TASK}?page=1`)).toMatchObject({ code: 403 });
    expect(await get(ZHANG, `task/my/applied/${TASK}?page=0`)).toMatchObject({ code: 400 });
    expect(await get(WANG, `task/process/list/${TASK}`)).toMatchObject({ code: 403 });
    expect(await get(WANG, `task/details/${TASK}`)).toMatchObject({ code: 200, data: { taskStatus: 1 } });
  });
});
