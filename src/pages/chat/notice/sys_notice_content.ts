import type { NoticeSysEntity } from '../../../entity/message/notice_entity';

const WITH_NICKNAME: ReadonlySet<number> = new Set([112, 200, 201, 400, 500]);
const WELCOME = 300;

/** The line of a system notice's card: nickname and content, the content alone, or nothing. */
export function sysNoticeLine(notice: Pick<NoticeSysEntity, 'operateType' | 'nickname' | 'content'>): string {
  const code = notice.operateType ?? -1;
  if (code === WELCOME) return notice.content ?? '';
  return WITH_NICKNAME.has(code) ? (notice.nickname ?? '') + (notice.content ?? '') : '';
}

/** What a tap on a system notice opens: the friend applications, the welcome page, or nothing. */
export function sysNoticeTarget(code: number | null): 'friendApplications' | 'welcome' | null {
  if (code === 200 || code === 400) return 'friendApplications';
  return code === WELCOME ? 'welcome' : null;
}
