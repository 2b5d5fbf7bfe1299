/*
 * Pins down, code by code, the texts of task and system notices and the screens they open. Task
 * notices are checked through taskNoticeCard and taskNoticeTarget, system notices through
 * sysNoticeLine and sysNoticeTarget. The tables hold the expected wording literally, so a change
 * of text or routing must be made here too. Separate cases cover notices whose task, task id,
 * nickname or content is absent.
 */
import { NoticeSysEntity, NoticeTaskEntity } from '../../../entity/message/notice_entity';
import { TaskEntity } from '../../../entity/task/task_entity';
import { sysNoticeLine, sysNoticeTarget } from './sys_notice_content';
import { taskNoticeCard, taskNoticeTarget, type TaskNoticeTarget } from './task_notice_content';

/**
 * A bigint because the value is above 2^53: as a number it would be rounded to a multiple of 256
 * and no longer be this id.
 */
const TASK_ID = 1300000000000000101n;
const task = Object.assign(new TaskEntity(), { id: TASK_ID, name: '挖机维修' });
/**
 * The given fields are spread last and so replace the defaults: notice(100, { task: null }) is a
 * notice of code 100 without a task.
 */
const notice = (operateType: number, fields: Partial<NoticeTaskEntity> = {}) =>
  Object.assign(new NoticeTaskEntity(), { operateType, task, content: '有1个任务待处理', ...fields });
const WARNING = '如果24小时不回复，将由您承担举证不力的后果';

describe('a task notice card', () => {
  // Each row is code, title, sentence and marker. Codes 100 and 111 share a title but differ in
  // sentence and marker, so the title alone does not identify a code.
  it.each([
    [100, '申请维修任务', '服务者申请了您的【挖机维修】维修任务，立即查看', true],
    [101, '同意申请', '雇主同意您申请【挖机维修】维修任务，请确保到达现场后提醒雇主点击开始任务。', false],
    [102, '开始任务', '雇主同意开始【挖机维修】维修任务', false],
    [103, '申请完成维修任务', '服务者申请完成了您的【挖机维修】维修任务，立即查看', true],
    [104, '拒绝完成维修任务', '雇主拒绝申请完成【挖机维修】维修任务，立即查看', true],
    [105, '取消维修任务', '雇主取消【挖机维修】维修任务', false],
    [106, '同意完成', '雇主同意完成【挖机维修】维修任务', false],
    [107, '追加维修费用', '雇主追加【挖机维修】维修任务的费用，立即查看', true],
    [108, '申请售中客服介入', `来自【挖机维修】维修任务的客服介入消息，立即查看。${WARNING}`, true],
    [109, '同意申诉', `来自【挖机维修】维修任务的售后消息，立即查看。${WARNING}`, true],
    [110, '取消申诉', '来自【挖机维修】', false],
    [111, '申请维修任务', '来自【挖机维修】', false],
    [112, '回复客服介入', '回复【挖机维修】维修任务的客服介入，立即查看', true],
    [113, '【温馨提醒】', '有1个任务待处理，立即查看', true],
    [114, '【审核未通过】', '有1个任务待处理', false],
    [115, '客服处理通知', '有1个任务待处理，立即查看', true],
    [116, '售后回复', '回复【挖机维修】维修任务的售后，立即查看', true],
    [117, '', '有1个任务待处理', false],
  ])('of code %i reads %s / %s', (code, title, sentence, marker) => {
    expect(taskNoticeCard(notice(code))).toEqual({ title, sentence, marker });
  });

  it('leaves the brackets empty without a task and the content out when absent', () => {
    expect(taskNoticeCard(notice(100, { task: null })).sentence).toBe(
      '服务者申请了您的【】维修任务，立即查看',
    );
    // The fixed ending remains when the content is null; the word "null" must not show up in the
    // sentence.
    expect(taskNoticeCard(notice(113, { content: null })).sentence).toBe('，立即查看');
    expect(taskNoticeCard(notice(0, { operateType: null, content: null }))).toEqual({
      title: '',
      sentence: '',
      marker: false,
    });
  });
});

describe('what a task notice opens', () => {
  // Shared by the four codes that open the same screen; it carries the whole task besides its id.
  const issue: TaskNoticeTarget = { screen: 'issue', taskId: TASK_ID, task };
  // The spread turns the listed codes into rows that expect null. 999 stands for a code with no
  // entry in the card table above.
  it.each<[number, TaskNoticeTarget | null]>([
    [100, { screen: 'applicants', taskId: TASK_ID }],
    [103, { screen: 'employerList', taskStatus: 3 }],
    [113, { screen: 'employerList', taskStatus: 0 }],
    [104, { screen: 'servicerList', orderStatus: 3 }],
    [108, issue],
    [109, issue],
    [112, issue],
    [115, issue],
    ...[101, 102, 105, 106, 107, 110, 111, 114, 116, 999].map((code): [number, null] => [code, null]),
  ])('code %i: %o', (code, target) => {
    expect(taskNoticeTarget(notice(code))).toEqual(target);
  });

  it('opens no screen that needs a task the notice lacks, or the task’s id', () => {
    const noId = Object.assign(new TaskEntity(), { name: '挖机维修' });
    // These are the codes whose target carries a task id. Each must give null both without a task
    // and with a task that has no id.
    for (const code of [100, 108, 109, 112, 115]) {
      expect(taskNoticeTarget(notice(code, { task: null }))).toBeNull();
      expect(taskNoticeTarget(notice(code, { task: noId }))).toBeNull();
    }
    // Code 113 opens a list by status, so a missing task does not stop it.
    expect(taskNoticeTarget(notice(113, { task: null }))).toEqual({ screen: 'employerList', taskStatus: 0 });
  });
});

describe('a system notice', () => {
  const sys = (operateType: number | null) =>
    Object.assign(new NoticeSysEntity(), { operateType, nickname: '李师傅', content: '请求添加您为好友' });
  // Code 300 leaves the nickname out of its line. Code 112 is also a task notice code, but here it
  // reads as nickname plus content. An unknown code and null both give an empty line and no
  // target.
  it.each([
    [112, '李师傅请求添加您为好友', null],
    [200, '李师傅请求添加您为好友', 'friendApplications'],
    [201, '李师傅请求添加您为好友', null],
    [300, '请求添加您为好友', 'welcome'],
    [400, '李师傅请求添加您为好友', 'friendApplications'],
    [500, '李师傅请求添加您为好友', null],
    [888, '', null],
    [null, '', null],
  ])('of code %s reads %s and opens %s', (code, line, target) => {
    expect(sysNoticeLine(sys(code))).toBe(line);
    // The target depends on the code alone, so it takes the number and not the notice.
    expect(sysNoticeTarget(code)).toBe(target);
  });

  it('counts an absent nickname or content as empty', () => {
    expect(sysNoticeLine(Object.assign(new NoticeSysEntity(), { operateType: 200, content: '你好' }))).toBe(
      '你好',
    );
  });
});
