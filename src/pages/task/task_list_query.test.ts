/*
 * Runs the task queries against a test server and checks both sides: the query that was sent and
 * the rows or failure read from the reply. Most cases build a parameter with `getTaskParam`, pass
 * it to `fetchTaskPage`, then look at the server's recorded calls. Failures are produced by
 * scripting a reply for one path. Before each test the stored city is removed and a login token is
 * set, so no test depends on a city left by another.
 */
import { PrefConst } from '../../config/pref_const';
import type { TaskEntity } from '../../entity/task/task_entity';
import { standinPerFile } from '../../test/standin';
import { pointAtStandin } from '../../test/standin_host';
import { PrefUtil } from '../../utils/pref_util';
import type { PageResult } from '../../utils/use_paged_list';
import { readStoredCity, storeCity } from './city_choice';
import { fetchTaskPage, getTaskParam, loadCategories, type TaskFilters } from './task_list_query';

/**
 * This is a function, called again at each use; the first call happens in beforeAll and not while
 * the module loads.
 */
const standin = standinPerFile();

beforeAll(() => pointAtStandin(standin()));
// The removal lets the last test start from a state in which no city has been stored.
beforeEach(async () => {
  await PrefUtil.remove(PrefConst.city);
  await PrefUtil.setString(PrefConst.loginToken, 'demo-token-9007199254740993');
});

/**
 * The widest query. Each case spreads it and changes only the filter under test.
 */
const ALL: TaskFilters = { sortType: 0, selectedAmount: 0, searchContent: null, city: '全国' };
/**
 * The server's record also holds calls to other paths and earlier list calls, so the path is
 * filtered and the last match taken.
 */
const lastQuery = () =>
  standin()
    .state.calls.filter((c) => c.path === '/app/task/list')
    .at(-1)?.query;
const rowsOf = (result: PageResult<TaskEntity>) => {
  // A page result need not hold rows. Throwing with the result in the message shows the actual
  // failure instead of a later error about undefined.
  if (typeof result === 'string' || !('rows' in result))
    throw new Error(`no rows: ${JSON.stringify(result)}`);
  return result.rows;
};

describe('the task list request', () => {
  it.each([
    { selectedAmount: 0, start: '0', end: '9999999' },
    { selectedAmount: 1, start: '0', end: '1000' },
    { selectedAmount: 2, start: '1001', end: '5000' },
    { selectedAmount: 4, start: '5001', end: '10000' },
    { selectedAmount: 5, start: '10001', end: '9999999' },
  ])('price row $selectedAmount asks for $start to $end', async ({ selectedAmount, start, end }) => {
    const tasks = rowsOf(await fetchTaskPage(getTaskParam({ ...ALL, selectedAmount }), 1));
    // The bounds are compared as texts, as the query carries them. Neighbouring ranges do not
    // share a value: one ends at 1000 and the next starts at 1001.
    expect(lastQuery()).toMatchObject({ startAmount: start, endAmount: end });
    // "面议" matches the whole range only
    expect(tasks.some((t) => t.totalAmount === null)).toBe(selectedAmount === 0);
    // Tasks without an amount are left out before the comparison, which is why the `!` below
    // holds. Both bounds are inclusive.
    for (const t of tasks.filter((t) => t.totalAmount !== null)) {
      expect(t.totalAmount!).toBeGreaterThanOrEqual(Number(start));
      expect(t.totalAmount!).toBeLessThanOrEqual(Number(end));
    }
  });

  it('reads each task whole: ids beyond 2^53, a missing type, a missing amount', async () => {
    const tasks = rowsOf(await fetchTaskPage(getTaskParam({ ...ALL, sortType: 2 }), 1));
    // 2^53 is 9007199254740992, and above it a number cannot hold odd integers. The id would come
    // back altered if it passed through a number on the way, so it is compared as a bigint.
    expect(tasks[0]).toMatchObject({
      id: 9007199254741063n,
      name: '工地设备定期保养',
      typeName: '选择维修机型',
      totalAmount: null,
      needInvoice: true,
      taskImg: [],
    });
    const first = rowsOf(await fetchTaskPage(getTaskParam(ALL), 1))[0];
    expect(first).toMatchObject({ id: 9007199254741001n, totalAmount: 1500, typeName: '汽车起重机' });
  });

  it('sends the city by name, "全国" as the empty text, and the keyword as typed', async () => {
    const shanghai = rowsOf(await fetchTaskPage(getTaskParam({ ...ALL, city: '上海市' }), 1));
    expect(lastQuery()?.city).toBe('上海市');
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(shanghai.length).toBeGreaterThan(0);
    expect(shanghai.every((t) => t.city === '上海市')).toBe(true);

    // An unescaped "&" would end the parameter early, and the outer spaces would be lost to a
    // trim; the query must return both.
    await fetchTaskPage(getTaskParam({ ...ALL, searchContent: ' 泵车 & 臂架 ' }), 1);
    expect(lastQuery()).toMatchObject({ city: '', searchContent: ' 泵车 & 臂架 ' });
  });

  it('sends a type only for the search page, an empty one included', async () => {
    await fetchTaskPage(getTaskParam(ALL), 1);
    // An absent type and an empty one are different requests: here the parameter must be missing
    // altogether, while the empty text below must be sent.
    expect(lastQuery()).not.toHaveProperty('typeId');
    const loaders = rowsOf(await fetchTaskPage(getTaskParam({ ...ALL, typeId: '2302' }), 1));
    // Comparing the whole list also shows that no task of another type slipped in.
    expect(loaders.map((t) => t.typeName)).toEqual(['装载机', '装载机', '装载机']);
    await fetchTaskPage(getTaskParam({ ...ALL, typeId: '' }), 1);
    expect(lastQuery()?.typeId).toBe('');
  });

  it('pages the open tasks by ten until an empty page', async () => {
    const pages = [];
    // The pages are fetched one after another, so the lengths stand in page order. 10 + 10 + 10 +
    // 2 makes 32 open tasks, and the fifth page is empty without being a failure.
    for (let page = 1; page <= 5; page++)
      pages.push(rowsOf(await fetchTaskPage(getTaskParam(ALL), page)).length);
    expect(pages).toEqual([10, 10, 10, 2, 0]);
  });

  // `needInvoice` holds a text where a boolean is expected. One such field makes the whole page
  // fail, despite the code 200.
  const unreadable = JSON.stringify({
    code: 200,
    data: [{ id: '1', name: 'x', needInvoice: 'yes' }],
    message: '',
  });
  it.each([
    { body: '{"code":1011004,"data":null,"message":"登录已失效"}', status: 200, want: { failed: null } },
    { body: '{"code":200,"data":{"records":[]},"message":"ok"}', status: 200, want: { failed: null } },
    { body: unreadable, status: 200, want: { failed: null } },
    { body: '', status: 500, want: { failed: '出现异常' } },
  ])('a reply $body ($status) is $want', async ({ body, status, want }) => {
    standin().state.script({ path: 'app/task/list', body, status });
    // A failure comes back as a value and is not thrown. In these cases only the HTTP status 500
    // carries a message; refused or unreadable replies give null.
    expect(await fetchTaskPage(getTaskParam(ALL), 1)).toEqual(want);
  });

  it('reads the categories with their counts; a refusal gives none', async () => {
    const level1 = await loadCategories('task/type/level1');
    // Checks that one pair is present and leaves the other categories free to change.
    expect(level1?.map((c) => [c.typeName, c.needNum])).toContainEqual(['桩工机械', 3]);
    expect((await loadCategories('task/type/level2/1003'))?.map((c) => c.typeName)).toEqual([
      '挖掘机',
      '装载机',
      '推土机',
      '平地机',
    ]);
    // A type without subtypes gives an empty list, which callers can tell from the null of a
    // refusal on the next line.
    expect(await loadCategories('task/type/level2/1007')).toEqual([]);
    expect(await loadCategories('task/type/level2/999')).toBeNull();
    standin().state.script({
      path: 'app/task/type/level2/1003',
      body: JSON.stringify({
        code: 200,
        data: [{ typeId: '1', typeName: 'x', needNum: { n: 1 } }],
        message: '',
      }),
    });
    // The count is an object here, and this one bad field turns the whole reply into null.
    expect(await loadCategories('task/type/level2/1003')).toBeNull();
  });
});

describe('the stored city', () => {
  it('is "全国" until one is stored, and "全国" is never stored', async () => {
    expect(await readStoredCity()).toBe('全国');
    await storeCity('全国');
    // The raw preference is read because `readStoredCity` would answer "全国" whether or not it had
    // been written.
    expect(await PrefUtil.getString(PrefConst.city)).toBeNull();
    await storeCity('北京市');
    expect(await readStoredCity()).toBe('北京市');
  });
});
