/** The kinds of target a complaint is about, as the screens name them. */
export type ComplaintKindText = '群' | '用户' | '视频' | '评价';

/** The complaint kind number of each target kind (there is no 3). */
export const COMPLAINT_TYPES: Readonly<Record<ComplaintKindText, number>> = {
  群: 0,
  用户: 1,
  视频: 2,
  评价: 4,
};

export const MIN_CONTENT = 5;
export const TOO_SHORT = '投诉内容不得少于5字';

/** The body of a complaint, keys in the server's order; the description goes as typed. */
export function complaintBody(
  reason: string,
  targetTypeId: string,
  complaintType: number,
  content: string,
  complaintImg: readonly string[],
): Record<string, unknown> | null {
  if ([...content.trim()].length < MIN_CONTENT) return null;
  return { reason, targetTypeId, complaintType, content, complaintImg: [...complaintImg] };
}
