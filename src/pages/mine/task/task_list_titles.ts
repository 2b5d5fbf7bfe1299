const SHARED: Readonly<Record<number, string>> = {
  2: '已接单',
  3: '进行中',
  4: '待确认',
  5: '售中/售后',
  8: '已完成',
  9: '已取消',
};

/** The employer's list title of a task status; every other code reads "已发布". */
export function employerListTitle(status: number): string {
  return SHARED[status] ?? '已发布';
}

/** The servicer's list title of a task status: "已申请" for 1, otherwise as the employer's. */
export function servicerListTitle(status: number): string {
  return status === 1 ? '已申请' : employerListTitle(status);
}
