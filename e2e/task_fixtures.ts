import type { Page } from '@playwright/test';

/** Stand-in users of the task journeys: a certified servicer and the employer who publishes. */
export const SERVICER = '9007199254740993';
export const EMPLOYER = '9007199254740995';

export const PUBLISHER = { id: EMPLOYER, nickname: '张老板', mobile: '13900139000', headPortrait: null };

/** A published task of the employer under a 19-digit id, far above 2^53. */
export const PUBLISHED_TASK = {
  id: '1234567890123456789',
  name: '215挖掘机液压泵异响，动臂无力',
  details: '挖掘机工作时液压泵异响，动臂提升无力，需要师傅上门检查。',
  typeId: '2301',
  typeName: '挖掘机',
  totalAmount: 1500,
  labels: ['液压', '急修'],
  taskStatus: 1,
  taskImg: ['/static/task/excavator.svg', '/static/task/crane.svg', '/static/task/roller.svg'],
  needInvoice: true,
  publisherDetails: PUBLISHER,
  location: '浦东新区张江路88号',
  city: '上海市',
  createTime: '2026-05-06 14:30:00',
};

/** The task detail on top of the stack. */
export const detailPage = (page: Page) =>
  page.locator('.nav-page:not(.nav-hidden) [data-testid="task-detail-page"]');
