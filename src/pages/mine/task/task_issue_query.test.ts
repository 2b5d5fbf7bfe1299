/*
 * Checks the pure rules behind the intervention screens: which after-sale requests are refused,
 * what an accepted body holds, which part a viewer plays, and how records and states are worded.
 * Entities are built in memory and no request is sent.
 */
import { TaskEntity } from '../../../entity/task/task_entity';
import { TaskLssueEntity, TaskLssueRecordEntity } from '../../../entity/task/task_issue_entity';
import { TaskRole } from '../../../entity/task/task_role';
import { recordLabel } from './after_sale_process_page';
import { afterSaleBody, issueStatusText, viewerRole, type AfterSaleFields } from './task_issue_query';

/**
 * Both ids lie above 2^53, where a double cannot hold odd integers: 9007199254740993 would become
 * 9007199254740992. A detour through `Number` would therefore break the id checks below.
 */
const BOSS = 9007199254740995n;
const WORKER = 9007199254740993n;
const task = (operationAmount: number | null) =>
  Object.assign(new TaskEntity(), {
    id: 1300000000000002801n,
    publisherId: BOSS,
    receiverId: WORKER,
    operationAmount,
  });
/**
 * The defaults pass every check against a balance of 300, so a refused row fails because of the
 * one field it overrides or the balance it sets.
 */
const fields = (f: Partial<AfterSaleFields>): AfterSaleFields => ({
  refundType: 1,
  reason: '修完又坏',
  amount: '300',
  imgs: ['a.png'],
  ...f,
});

describe('the after-sale request', () => {
  it.each([
    ['a blank reason', fields({ reason: '  ' }), 300, '原因不能为空'],
    ['no picture', fields({ imgs: [] }), 300, '凭证不能为空'],
    ['no amount', fields({ amount: ' ' }), 300, '退款金额不能为空'],
    ['a cent above the balance', fields({ amount: '300.01' }), 300, '退款金额不能超过余额'],
    ['above a balance that binary doubles round', fields({ amount: '0.31' }), 0.3, '退款金额不能超过余额'],
  ])('refuses %s', (_name, f, balance, error) => {
    expect(afterSaleBody(task(balance), WORKER, f)).toEqual({ error });
  });

  it('sends the balance itself, an open balance, and service without an amount, keys in order', () => {
    // An amount equal to the balance passes, as only a greater one is refused, and it is sent as
    // typed, "300.00" and not "300".
    const exact = afterSaleBody(task(300), WORKER, fields({ amount: '300.00' }));
    expect(exact).toEqual({
      body: {
        taskId: 1300000000000002801n,
        targetId: WORKER,
        applyRemark: '修完又坏',
        refundType: 1,
        amount: '300.00',
        url: ['a.png'],
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys((exact as { body: object }).body)).toEqual([
      'taskId',
      'targetId',
      'applyRemark',
      'refundType',
      'amount',
      'url',
    ]);
    // A null balance sets no cap, so 99999 goes through.
    expect(afterSaleBody(task(null), WORKER, fields({ amount: '99999' }))).toHaveProperty(
      'body.amount',
      '99999',
    );
    // Refund type 0 skips the amount checks: 5000 against a balance of 300 is not refused, and the
    // body has no `amount` key.
    const service = afterSaleBody(task(300), WORKER, fields({ refundType: 0, amount: '5000' }));
    expect(Object.keys((service as { body: object }).body)).toEqual([
      'taskId',
      'targetId',
      'applyRemark',
      'refundType',
      'url',
    ]);
  });
});

describe('the parties of an intervention', () => {
  // The first two rows are given the opposite role, which shows that the id decides; the last two
  // match nobody and keep the given role.
  it.each([
    ['the publisher', String(BOSS), TaskRole.Servicer, TaskRole.Employer],
    ['the receiver', String(WORKER), TaskRole.Employer, TaskRole.Servicer],
    ['anyone else', '42', TaskRole.Servicer, TaskRole.Servicer],
    ['no user', null, TaskRole.Employer, TaskRole.Employer],
  ])('%s is seen in his real part', (_name, userId, given, real) => {
    expect(viewerRole(task(0), userId, given)).toBe(real);
  });

  it('labels the opener, the target and anyone else, the request last', () => {
    const issue = Object.assign(new TaskLssueEntity(), { operateId: BOSS, targetId: WORKER });
    const by = (operateId: bigint) => Object.assign(new TaskLssueRecordEntity(), { operateId });
    expect([by(BOSS), by(WORKER), by(7n)].map((r) => recordLabel(r, issue, false))).toEqual([
      '补充',
      '反驳',
      '回复',
    ]);
    // The last argument outranks the author: the same record by the target read "反驳" above.
    expect(recordLabel(by(WORKER), issue, true)).toBe('申请客服介入');
  });

  // `customerAgree` matters only for status 3; status 4 falls through to the empty text.
  it.each([
    [1, null, '待处理'],
    [2, null, '处理中'],
    [3, 1, '客服已同意'],
    [3, 0, '客服不同意'],
    [4, null, ''],
  ])('status %s (agree %s) reads "%s"', (status, customerAgree, text) => {
    expect(issueStatusText({ status, customerAgree })).toBe(text);
  });
});
