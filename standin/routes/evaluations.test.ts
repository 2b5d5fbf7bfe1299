/*
 * Checks over HTTP who may add or change an evaluation, and reads the server's state directly to
 * see what was stored. Each test starts from a reset state with both fixtures loaded, so the
 * evaluation added in one does not reach the other.
 */
import { startStandin, type Standin } from '../server';
import { lifeCycleTask } from './my_tasks';
import type { TaskEvaluation } from './evaluations';

const ZHANG = 'demo-token-9007199254740995';
const WANG = 'demo-token-9007199254740993';
const FRESH = '1300000000000000804';
const EVALUATION = '1400000000000000802';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  s.state.useFixtures('life_cycle');
  s.state.useFixtures('evaluations');
});

const post = async (token: string, path: string, body: object) =>
  (await fetch(`${s.url}/app/task/evaluate/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as { code: number; message: string };
/**
 * Valid for an add when `id` is null and for an update when it is a text; each route refuses the
 * other form.
 */
const body = (taskId: string, id: string | null) => ({
  taskId,
  id,
  score: 4.5,
  content: '好',
  evaluateImg: [],
});
const evaluationOf = (taskId: string) =>
  (s.state.data.taskEvaluations as TaskEvaluation[]).find((e) => e.taskId === taskId);

describe('the evaluation routes', () => {
  it('let only the publisher evaluate a completed task, once', async () => {
    // This caller is the task's receiver, not its publisher, hence 403.
    expect(await post(WANG, 'add', body(FRESH, null))).toMatchObject({ code: 403 });
    expect(await post(ZHANG, 'add', body('1300000000000000301', null))).toMatchObject({ code: 500 });
    // Half a point lies below the minimum of 1. The refusal stores nothing, so the valid add that
    // follows still counts as the first.
    expect(await post(ZHANG, 'add', { ...body(FRESH, null), score: 0.5 })).toMatchObject({ code: 400 });
    expect(await post(ZHANG, 'add', body(FRESH, null))).toMatchObject({ code: 200 });
    expect(lifeCycleTask(s.state, FRESH)?.evaluateStatus).toBe(2);
    expect(evaluationOf(FRESH)).toMatchObject({
      score: 4.5,
      receiverId: '9007199254740993',
      modifyTime: null,
    });
    // The message is compared too, because other refusals of this route also answer 500.
    expect(await post(ZHANG, 'add', body(FRESH, null))).toMatchObject({ code: 500, message: '该任务已评价' });
  });

  it('let only the author change an evaluation', async () => {
    const task = '1300000000000000802';
    expect(await post(WANG, 'update', body(task, EVALUATION))).toMatchObject({ code: 403 });
    // Still null, so the refused update left the stored entry untouched.
    expect(evaluationOf(task)?.modifyTime).toBeNull();
    expect(await post(ZHANG, 'update', body(task, EVALUATION))).toMatchObject({ code: 200 });
    expect(evaluationOf(task)).toMatchObject({ score: 4.5, content: '好', modifyTime: expect.any(String) });
  });
});
