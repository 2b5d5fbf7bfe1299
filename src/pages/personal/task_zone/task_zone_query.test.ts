/*
 * Runs `getTaskList` and `getEvaluateList` against a scripted test server and checks the page
 * result each reply turns into. Fixtures and a login token are set before each test; a test may
 * then script one path to answer differently. The server's record of calls shows what was sent, or
 * that nothing was.
 */
import { PrefConst } from '../../../config/pref_const';
import { standinPerFile } from '../../../test/standin';
import { pointAtStandin } from '../../../test/standin_host';
import { PrefUtil } from '../../../utils/pref_util';
import { getEvaluateList, getTaskList } from './task_zone_query';

const standin = standinPerFile();
/**
 * Above 2^53, so the user id stays text all the way into the path; as a number it could lose its
 * last digit.
 */
const LI = '9007199254741101';

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  standin().state.useFixtures('personal');
  await PrefUtil.setString(PrefConst.loginToken, 'demo-token-9007199254740993');
});

describe('the task zone pages', () => {
  it('reads completed tasks and evaluations whole, amounts as numbers or numeric texts', async () => {
    const tasks = await getTaskList(LI, 1);
    // A page result is not always an object with `rows`; a `failed` result gives an empty list
    // here and so fails the length check.
    const ids =
      'rows' in (tasks as object) ? (tasks as { rows: { id: unknown }[] }).rows.map((t) => t.id) : [];
    expect(ids).toHaveLength(10);
    // Bigint literals matter: 9007199254742001 is odd and above 2^53, so a plain number would
    // round it to an even neighbour.
    expect(ids.slice(0, 2)).toEqual([9007199254742001n, 9007199254742002n]);
    const evaluations = await getEvaluateList(LI, 1);
    expect(evaluations).toMatchObject({
      rows: [
        { nickname: '王老板', totalAmount: 88.5 },
        { nickname: '张老板', totalAmount: 1200 },
        { nickname: '陈经理', totalAmount: null },
      ],
    });
    // The last call is the evaluations request, the only one of the two that adds `orderType`; the
    // query arrives as text.
    const asked = standin().state.calls.at(-1)!;
    expect(asked.query).toEqual({ page: '1', orderType: '1' });
  });

  it.each([
    { reply: { body: JSON.stringify({ code: 500, message: '服务器繁忙' }) }, result: { rows: [] } },
    { reply: { body: '{"code":200,"data":{"records":[]}}' }, result: { failed: null } },
    { reply: { body: 'not json' }, result: 'noReply' },
  ])(
    'a refusal is an empty page, anything unreadable shows nothing: $reply.body',
    async ({ reply, result }) => {
      // Code 500 returns empty rows before any records are read, while code 200 passes that check
      // and leaves `readCodePage` to judge the body.
      standin().state.script({ path: `app/task/space/complete/${LI}`, ...reply });
      expect(await getTaskList(LI, 2)).toEqual(result);
    },
  );

  it('no reply shows nothing; an id that is no number sends nothing', async () => {
    standin().state.script({ path: `app/task/space/evaluate/${LI}`, status: 502, body: '' });
    expect(await getEvaluateList(LI, 1)).toBe('noReply');
    // Counted after the 502 request, so an equal length later proves that the bad id was rejected
    // before anything was sent.
    const before = standin().state.calls.length;
    await expect(getTaskList('../user/userInfo', 1)).rejects.toThrow();
    expect(standin().state.calls).toHaveLength(before);
  });
});
