import { ApiConst } from '../../config/api_const';
import { TaskCategoryEntity, TaskEntity } from '../../entity/task/task_entity';
import { TaskParam } from '../../entity/vo/task_param';
import { getCodePage, readCodePage } from '../../utils/code_page';
import { HttpUtil } from '../../utils/http_util';
import type { PageResult } from '../../utils/use_paged_list';

/** The city name that means every city; sent as the empty text. */
export const ALL_CITIES = '全国';

/** One price range of the price chips. */
export interface AmountCondition {
  value: number;
  label: string;
  start: number;
  end: number;
}

/** The price ranges, in chip order; there is no range with value 3. */
export function amountConditions(): AmountCondition[] {
  return [
    { value: 0, label: '全部', start: 0, end: 9999999 },
    { value: 1, label: '1000以下', start: 0, end: 1000 },
    { value: 2, label: '1000-5000', start: 1001, end: 5000 },
    { value: 4, label: '5000-10000', start: 5001, end: 10000 },
    { value: 5, label: '10000以上', start: 10001, end: 9999999 },
  ];
}

/** The sort values of the list; the price tab sends none. */
export const TaskSortType = {
  recommended: 0,
  credit: 1,
  newest: 2,
} as const;

/** The filters a task list screen holds. */
export interface TaskFilters {
  sortType: number | null;
  selectedAmount: number;
  searchContent: string | null;
  city: string;
  /** The task search's level-2 type; the hall has none. */
  typeId?: string;
}

/** The query of the current filters. */
export function getTaskParam(filters: TaskFilters): TaskParam {
  const range = amountConditions().find((c) => c.value === filters.selectedAmount) ?? amountConditions()[0]!;
  const param = new TaskParam();
  param.sortType = filters.sortType;
  param.startAmount = range.start;
  param.endAmount = range.end;
  param.searchContent = filters.searchContent;
  param.city = filters.city;
  if (filters.typeId !== undefined) param.typeId = filters.typeId;
  return param;
}

/** The query parameters of one page, in the server's order; null values go as bare names. */
export function taskListParams(param: TaskParam, page: number) {
  return {
    page,
    sortType: param.sortType,
    startAmount: param.startAmount,
    endAmount: param.endAmount,
    searchContent: param.searchContent,
    city: param.city === ALL_CITIES ? '' : param.city,
    // only the task search sends a type
    typeId: param.typeId ?? undefined,
  };
}

/** One page of open tasks. */
export function fetchTaskPage(param: TaskParam, page: number): Promise<PageResult<TaskEntity>> {
  return getCodePage(ApiConst.taskList, taskListParams(param, page), (item) =>
    new TaskEntity().fromJson(item),
  );
}

/** Task categories of a category path; null for any reply but a readable success with a list. */
export async function loadCategories(path: string): Promise<TaskCategoryEntity[] | null> {
  const page = readCodePage(await HttpUtil.getInstance().get(path), (item) =>
    new TaskCategoryEntity().fromJson(item),
  );
  return 'rows' in page ? page.rows : null;
}
