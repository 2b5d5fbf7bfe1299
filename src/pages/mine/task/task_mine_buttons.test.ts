/*
 * Checks which buttons a my-task card offers, as a table of cases that each pair a role, some task
 * flags and a list status with the button texts expected from left to right. The flags start out
 * null and a case sets those it names, so the table also pins what an absent flag does. A second
 * test pins which of the employer's buttons are filled.
 */
import { describe, expect, it } from 'vitest';
import { mineTaskButtons, type MineTaskFlags } from './task_mine_buttons';

/**
 * The role numbers are written out instead of read from `TaskRole`, so a change of those values
 * makes the cases fail.
 */
const ER = 1;
const RE = 2;
/**
 * `f` is spread last and overrides the nulls: `flags({ taskStatus: 8 })` has status 8 and null in
 * the other four.
 */
const flags = (f: Partial<MineTaskFlags>): MineTaskFlags => ({
  taskStatus: null,
  isClose: null,
  evaluateStatus: null,
  asStatus: null,
  arStatus: null,
  ...f,
});
/**
 * Real zeros, which differ from absent flags: "评价" needs `isClose` 0 and "申请完成" needs `asStatus`
 * and `arStatus` 0, so null hides them.
 */
const idle = { isClose: 0, asStatus: 0, arStatus: 0 };

describe('mineTaskButtons', () => {
  // Each row holds the name, role, flags, list status and texts. The list status is separate from
  // the task's own: status 3 on list 2 shows the employer nothing, while an absent status on list
  // 3 still shows "维修进度".
  it.each<[string, number, Partial<MineTaskFlags>, number, string[]]>([
    // the employer
    ['er published', ER, { taskStatus: 1, ...idle }, 1, ['申请记录', '取消']],
    ['er assigned', ER, { taskStatus: 2, ...idle }, 2, ['确认开始', '取消']],
    ['er in progress', ER, { taskStatus: 3, ...idle }, 3, ['维修进度']],
    ['er in progress on a list below 3', ER, { taskStatus: 3 }, 2, []],
    ['er awaiting', ER, { taskStatus: 4, ...idle }, 4, ['确认完成', '维修进度']],
    ['er after sale', ER, { taskStatus: 5, ...idle }, 5, ['确认完成', '维修进度']],
    ['er code 6', ER, { taskStatus: 6 }, 1, ['确认完成']],
    [
      'er completed, to evaluate',
      ER,
      { taskStatus: 8, ...idle, evaluateStatus: 1 },
      8,
      ['查看维修单', '客服介入', '评价', '维修进度'],
    ],
    [
      'er completed, evaluated',
      ER,
      { taskStatus: 8, ...idle, evaluateStatus: 2 },
      8,
      ['查看维修单', '客服介入', '维修进度'],
    ],
    [
      'er completed, closed',
      ER,
      { taskStatus: 8, isClose: 1, evaluateStatus: 1 },
      8,
      ['查看维修单', '客服介入', '维修进度'],
    ],
    [
      'er completed, isClose absent',
      ER,
      { taskStatus: 8, evaluateStatus: 1 },
      8,
      ['查看维修单', '客服介入', '维修进度'],
    ],
    ['er cancelled', ER, { taskStatus: 9, ...idle }, 9, ['维修进度']],
    ['er cancelled on list 1', ER, { taskStatus: 9 }, 1, []],
    ['er code 0 / absent', ER, { taskStatus: 0 }, 0, []],
    ['er status absent on list 3', ER, {}, 3, ['维修进度']],
    // the servicer
    ['re applied', RE, { taskStatus: 1, ...idle }, 1, []],
    ['re assigned', RE, { taskStatus: 2, ...idle }, 2, []],
    ['re in progress', RE, { taskStatus: 3, ...idle }, 3, ['维修进度', '申请完成']],
    ['re in progress, asStatus 1', RE, { taskStatus: 3, ...idle, asStatus: 1 }, 3, ['维修进度']],
    ['re in progress, arStatus 1', RE, { taskStatus: 3, ...idle, arStatus: 1 }, 3, ['维修进度']],
    ['re in progress, flags absent', RE, { taskStatus: 3 }, 3, ['维修进度']],
    ['re in progress, arStatus absent', RE, { taskStatus: 3, asStatus: 0 }, 3, ['维修进度']],
    ['re awaiting', RE, { taskStatus: 4, ...idle }, 4, ['维修进度', '维修单']],
    ['re after sale', RE, { taskStatus: 5, ...idle, asStatus: 1 }, 5, ['维修进度']],
    ['re completed', RE, { taskStatus: 8, ...idle, evaluateStatus: 1 }, 8, ['维修进度']],
    [
      're completed, evaluated',
      RE,
      { taskStatus: 8, ...idle, evaluateStatus: 2 },
      8,
      ['维修进度', '查看评价'],
    ],
    ['re completed, arStatus 1', RE, { taskStatus: 8, ...idle, arStatus: 1 }, 8, ['维修进度', '客服介入']],
    [
      're completed, asStatus 1, evaluated',
      RE,
      { taskStatus: 8, asStatus: 1, evaluateStatus: 2 },
      8,
      ['维修进度', '客服介入', '查看评价'],
    ],
    ['re completed, flags absent', RE, { taskStatus: 8 }, 8, ['维修进度']],
    ['re cancelled', RE, { taskStatus: 9, ...idle }, 9, ['维修进度']],
    // neither
    ['another role', 3, { taskStatus: 1, ...idle }, 3, []],
  ])('%s', (_name, role, task, listStatus, texts) => {
    // Comparing whole arrays pins order and number too, so an extra or misplaced button fails the
    // case.
    expect(mineTaskButtons(flags(task), role, listStatus).map((b) => b.text)).toEqual(texts);
  });

  it('fills only "申请记录" and "确认开始"', () => {
    // These four statuses with `evaluateStatus` 1 on list 8 bring up each of the employer's
    // actions at least once, so no unfilled one escapes the check.
    const filled = [1, 2, 4, 8].flatMap((taskStatus) =>
      mineTaskButtons(flags({ taskStatus, ...idle, evaluateStatus: 1 }), ER, 8)
        .filter((b) => b.filled)
        .map((b) => b.text),
    );
    expect(filled).toEqual(['申请记录', '确认开始']);
  });
});
