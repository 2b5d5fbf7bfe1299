/*
 * Checks the my-task lists, the start and cancel steps and the favourites through HTTP requests to
 * one server shared by the tests. The state is reset and the life-cycle fixture loaded again
 * before each test, so a test may change stored tasks freely. Replies show what a caller is told,
 * while reads of the server's state show what was stored.
 */
import { parse } from 'lossless-json';
import { startStandin, type Standin } from '../server';
import type { LifeCycleTask } from './my_tasks';

const ZHANG = 'demo-token-9007199254740995';
const WANG = 'demo-token-9007199254740993';
const ASSIGNED = '1300000000000000201';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  s.state.useFixtures('life_cycle');
});

type Reply = { code: number; data: unknown; message?: string };
/**
 * A body makes the call a POST; it is passed as raw JSON text so that a long id goes out as an
 * exact number. Integers of 16 or more digits stay text in the reply: as doubles,
 * 1300000000000000101 and 1300000000000000102 would both become 1300000000000000000.
 */
const call = async (token: string, path: string, body?: string) =>
  (await fetch(`${s.url}/app/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body }),
  }).then(async (r) => parse(await r.text(), null, (n) => (/^\d{16,}$/.test(n) ? n : Number(n))))) as Reply;
const ids = (r: Reply) => (r.data as { id: string }[]).map((t) => t.id);
const statusOf = (id: string) =>
  (s.state.data.lifeCycleTasks as LifeCycleTask[]).find((t) => t.id === id)!.taskStatus;

describe('the my-task routes', () => {
  it("list the token user's own tasks by status, with the card's flags always set", async () => {
    // With the flag gone from the stored tasks, the isClose of 0 expected below can only come from
    // the default in listTask.
    (s.state.data.lifeCycleTasks as Record<string, unknown>[]).forEach((t) => delete t.isClose);
    // Status 0 is not in the route's table, so it selects the published tasks, status 1.
    const released = await call(ZHANG, 'task/my/release?page=1&taskStatus=0');
    expect(ids(released)).toEqual(['1300000000000000102', '1300000000000000101']);
    expect((released.data as Record<string, unknown>[])[0]).toMatchObject({
      isClose: 0,
      asStatus: 0,
      arStatus: 0,
    });
    expect(ids(await call(WANG, 'task/my/release?page=1&taskStatus=1'))).toEqual([]);
    expect(ids(await call(ZHANG, 'task/my/appeal/er'))).toEqual(['1300000000000000501']);
    expect(ids(await call(WANG, 'task/my/receive?page=1&taskStatus=3'))).toEqual(['1300000000000000301']);
    // This list needs taskStatus to be digits but does not filter by it.
    expect(ids(await call(WANG, 'task/my/apply?page=1&taskStatus=1'))).toHaveLength(4);
    expect(await call(WANG, 'task/my/receive?page=0&taskStatus=3')).toMatchObject({ code: 400 });
  });

  it('let only the publisher start an assigned task and cancel it while published or assigned', async () => {
    // The publisher is checked before the status, so the reply is 403 although the task is in a
    // startable status.
    expect(await call(WANG, 'task/start', `{"taskId":${ASSIGNED}}`)).toMatchObject({ code: 403 });
    expect(await call(WANG, 'task/cancel', `{"taskId":${ASSIGNED}}`)).toMatchObject({ code: 403 });
    expect(statusOf(ASSIGNED)).toBe(2);
    expect(await call(ZHANG, 'task/start', `{"taskId":${ASSIGNED}}`)).toMatchObject({ code: 200 });
    expect(statusOf(ASSIGNED)).toBe(3);
    expect(await call(ZHANG, 'task/start', `{"taskId":${ASSIGNED}}`)).toMatchObject({ code: 500 });
    // Starting moved the task from 2 to 3, and cancelling accepts only 1 and 2.
    expect(await call(ZHANG, 'task/cancel', `{"taskId":${ASSIGNED}}`)).toMatchObject({ code: 500 });
    expect(await call(ZHANG, 'task/cancel', '{"taskId":1300000000000000101}')).toMatchObject({ code: 200 });
    expect(statusOf('1300000000000000101')).toBe(9);
  });

  it("list and delete only the owner's favourites", async () => {
    // Both favourites name the same task, so the list has to go by userId.
    s.state.seed({
      favourites: [
        { id: '1234000000000000001', userId: '9007199254740993', taskId: '1300000000000000101' },
        { id: '1234000000000000002', userId: '9007199254740995', taskId: '1300000000000000101' },
      ],
    });
    const listed = await call(WANG, 'appTaskCollectionMiddle/task/listMyCollection?page=1');
    expect(listed.data).toEqual([
      {
        id: '1234000000000000001',
        taskId: '1300000000000000101',
        userId: '9007199254740993',
        taskDto: expect.objectContaining({ name: '挖掘机液压泵异响', totalPrice: 800 }) as unknown,
      },
    ]);
    const del = (token: string, id: string) =>
      call(token, `appTaskCollectionMiddle/task/deleteMyCollection?id=${id}`);
    expect(await del(WANG, '1234000000000000002')).toMatchObject({ code: 500 });
    expect(await del(WANG, '1234000000000000001')).toMatchObject({ code: 200 });
    expect(ids(await call(WANG, 'appTaskCollectionMiddle/task/listMyCollection?page=1'))).toEqual([]);
  });
});
