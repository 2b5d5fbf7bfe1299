import type { NoticeTaskEntity } from '../../../entity/message/notice_entity';
import type { TaskEntity } from '../../../entity/task/task_entity';

type Sentence = (taskName: string, content: string) => string;

/** The task's name inside 【】 between two fixed texts. */
const named =
  (before: string, after: string): Sentence =>
  (taskName) =>
    before + taskName + after;
/** The notice's own content, then a fixed text. */
const told =
  (after = ''): Sentence =>
  (_taskName, content) =>
    content + after;

interface TaskNoticeKind {
  title: string;
  sentence: Sentence;
  /** The sentence is followed by the link marker ">>". */
  marker: boolean;
}

const kind = (title: string, sentence: Sentence, marker: boolean): TaskNoticeKind => ({
  title,
  sentence,
  marker,
});

const AFTER_SALE_WARNING = '如果24小时不回复，将由您承担举证不力的后果';

/** What a card of each task notice code shows. */
const KINDS: Readonly<Record<string, TaskNoticeKind>> = {
  '100': kind('申请维修任务', named('服务者申请了您的【', '】维修任务，立即查看'), true),
  '101': kind(
    '同意申请',
    named('雇主同意您申请【', '】维修任务，请确保到达现场后提醒雇主点击开始任务。'),
    false,
  ),
  '102': kind('开始任务', named('雇主同意开始【', '】维修任务'), false),
  '103': kind('申请完成维修任务', named('服务者申请完成了您的【', '】维修任务，立即查看'), true),
  '104': kind('拒绝完成维修任务', named('雇主拒绝申请完成【', '】维修任务，立即查看'), true),
  '105': kind('取消维修任务', named('雇主取消【', '】维修任务'), false),
  '106': kind('同意完成', named('雇主同意完成【', '】维修任务'), false),
  '107': kind('追加维修费用', named('雇主追加【', '】维修任务的费用，立即查看'), true),
  '108': kind(
    '申请售中客服介入',
    named('来自【', `】维修任务的客服介入消息，立即查看。${AFTER_SALE_WARNING}`),
    true,
  ),
  '109': kind('同意申诉', named('来自【', `】维修任务的售后消息，立即查看。${AFTER_SALE_WARNING}`), true),
  '110': kind('取消申诉', named('来自【', '】'), false),
  '111': kind('申请维修任务', named('来自【', '】'), false),
  '112': kind('回复客服介入', named('回复【', '】维修任务的客服介入，立即查看'), true),
  '113': kind('【温馨提醒】', told('，立即查看'), true),
  '114': kind('【审核未通过】', told(), false),
  '115': kind('客服处理通知', told('，立即查看'), true),
  '116': kind('售后回复', named('回复【', '】维修任务的售后，立即查看'), true),
};

const OTHER: TaskNoticeKind = kind('', told(), false);

const kindOf = (notice: Pick<NoticeTaskEntity, 'operateType'>) => KINDS[String(notice.operateType)] ?? OTHER;

/** A task notice's card: its title, its sentence and whether ">>" follows the sentence. */
export function taskNoticeCard(notice: Pick<NoticeTaskEntity, 'operateType' | 'task' | 'content'>): {
  title: string;
  sentence: string;
  marker: boolean;
} {
  const k = kindOf(notice);
  return {
    title: k.title,
    sentence: k.sentence(notice.task?.name ?? '', notice.content ?? ''),
    marker: k.marker,
  };
}

/** The screen a tap on a task notice opens. */
export type TaskNoticeTarget =
  | { screen: 'applicants'; taskId: bigint }
  | { screen: 'employerList'; taskStatus: number }
  | { screen: 'servicerList'; orderStatus: number }
  | { screen: 'issue'; taskId: bigint; task: TaskEntity };

const ISSUE_CODES: ReadonlySet<string> = new Set(['108', '109', '112', '115']);

/** Where a tap on the notice leads; null for a code without a screen or a task it needs missing. */
export function taskNoticeTarget(
  notice: Pick<NoticeTaskEntity, 'operateType' | 'task'>,
): TaskNoticeTarget | null {
  const code = String(notice.operateType);
  const task = notice.task;
  const taskId = task?.id ?? null;
  switch (code) {
    case '100':
      return taskId === null ? null : { screen: 'applicants', taskId };
    case '103':
      return { screen: 'employerList', taskStatus: 3 };
    case '113':
      return { screen: 'employerList', taskStatus: 0 };
    case '104':
      return { screen: 'servicerList', orderStatus: 3 };
    default:
      return ISSUE_CODES.has(code) && task && taskId !== null ? { screen: 'issue', taskId, task } : null;
  }
}
