const SHARED: Readonly<Record<number, string>> = {
  2: '已接单',
  3: '进行中',
  4: '待确认',
  5: '售中/售后',
  8: '已完成',
  9: '已取消',
};

const PUBLISHED = '已发布';
const APPLIED = '已申请';

/** The employer's list title of a task status; every other code reads "已发布". */
export function employerListTitle(status: number): string {
  return SHARED[status] ?? PUBLISHED;
}

/** The servicer's list title of a task status: "已申请" for 1, otherwise as the employer's. */
export function servicerListTitle(status: number): string {
  return status === 1 ? APPLIED : employerListTitle(status);
}

/** The employer's badge of a task status: as the list title, but "已申请" for an assigned task (2). */
export function employerBadge(status: number | null | undefined): string {
  return status === 2 ? APPLIED : employerListTitle(status ?? 0);
}

/** The servicer's badge of a task status: the same text as the servicer's list title. */
export function servicerBadge(status: number | null | undefined): string {
  return servicerListTitle(status ?? 0);
}
