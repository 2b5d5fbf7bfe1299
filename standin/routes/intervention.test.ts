import { parse } from 'lossless-json';
import { startStandin, type Standin } from '../server';
import { decideIssue, taskIssueRecords, taskIssues } from './intervention';

/**
 * The ids lie above 2^53, where a plain number loses digits: 9007199254740993 would read as
 * 9007199254740992.
 */
const ZHANG = '9007199254740995';
const WANG = '9007199254740993';
const LI = '9007199254741201';
const OPEN = '1300000000000002801';
const ISSUE = '1400000000000000001';
const ISSUE_TASK = '1300000000000002802';

/** Reads long ids as their digits. */
const exact = (text: string) => parse(text, null, (n) => (/^\d{16,}$/.test(n) ? n : Number(n)));

let s: Standin;
let tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  s.state.useFixtures('life_cycle');
  s.state.useFixtures('intervention');
  tokens = Object.fromEntries([ZHANG, WANG, LI].map((id) => [id, s.state.issueToken(id)]));
});

/**
 * The body is ready-made text, so a test decides which ids go out as bare integers and which in
 * quotes; the routes tell the two apart.
 */
const call = async (user: string, path: string, body?: string) =>
  (await fetch(`${s.url}/app/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${tokens[user]!}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body }),
  }).then(async (r) => exact(await r.text()))) as { code: number; data: unknown; message: string };

describe('the intervention routes', () => {
  it('open an intervention for a party against the other party, within the balance', async () => {
    const apply = (user: string, targetId: string, rest: string) =>
      call(
        user,
        'taskIssue/applyIssue',
        `{"taskId":${OPEN},"targetId":${targetId},"applyRemark":"坏了",${rest}"url":["a.png"]}`,
      );
    expect(await apply(LI, WANG, '"refundType":0,')).toMatchObject({ code: 403 });
    expect(await apply(ZHANG, ZHANG, '"refundType":0,')).toMatchObject({ code: 500 });
    expect(await apply(ZHANG, WANG, '"refundType":1,"amount":"300.01",')).toMatchObject({
      message: '退款金额不能超过余额',
    });
    // Exactly 300 passes where 300.01 failed: the balance itself may be claimed in full.
    expect(await apply(ZHANG, WANG, '"refundType":1,"amount":"300",')).toMatchObject({ code: 200 });
    expect(await apply(WANG, ZHANG, '"refundType":0,')).toMatchObject({ code: 200 });
    // The two rows may carry the same second; the higher id, WANG's, then puts his first.
    const page = await call(WANG, `taskIssue/page?taskId=${OPEN}&page=1`);
    expect(page.data).toMatchObject([
      { operateId: WANG, targetId: ZHANG, status: 1 },
      { operateId: ZHANG, amount: 300, apptask: { name: '挖机维修' } },
    ]);
    expect(await call(LI, `taskIssue/page?taskId=${OPEN}`)).toMatchObject({ code: 403 });
    expect(await call(ZHANG, `task/details/${OPEN}`)).toMatchObject({ data: { asStatus: 1, arStatus: 1 } });
  });

  it('record the caller as a record author, and take none once decided', async () => {
    const add = (user: string, operateId: string) =>
      call(
        user,
        'taskIssueRecord/addIssueRecork',
        `{"taskId":"${ISSUE_TASK}","content":"不同意","url":["b.png"],"operateId":${operateId},"issueId":${ISSUE}}`,
      );
    expect(await add(LI, ZHANG)).toMatchObject({ code: 403 });
    expect(await add(WANG, ZHANG)).toMatchObject({ code: 200 });
    // The request named ZHANG, yet WANG is stored as the author, and LI's refused call left no
    // record.
    expect(taskIssueRecords(s.state).map((r) => r.operateId)).toEqual([WANG]);
    expect(await call(LI, `taskIssueRecord/page?issueId=${ISSUE}`)).toMatchObject({ code: 403 });
    expect(await call(ZHANG, `taskIssueRecord/page?issueId=${ISSUE}`)).toMatchObject({
      data: [{ operateId: WANG, content: '不同意', appuser: { nickname: '老王维修' } }],
    });
    decideIssue(s.state, ISSUE, true);
    expect(taskIssues(s.state).find((i) => i.id === ISSUE)).toMatchObject({ status: 3, customerAgree: 1 });
    // WANG is the right other party for ZHANG, so this refusal comes from the decided status.
    expect(await add(ZHANG, WANG)).toMatchObject({ code: 500 });
  });
});
