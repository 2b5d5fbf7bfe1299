/*
 * Runs the one-field edit screen against a test server, from the typed text to the request body,
 * the toast, the fired events and the route stack. The toast state and the list of fired events
 * are shared by the whole module, so both are reset before each test together with the server's
 * fixtures. `open` pushes the screen over a root screen, which lets a test see it close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PrefConst } from '../../../config/pref_const';
import { standinPerFile } from '../../../test/standin';
import { pointAtStandin } from '../../../test/standin_host';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { GroupRefreshEvent } from '../../../utils/events';
import { PrefUtil } from '../../../utils/pref_util';
import { toastState } from '../../../utils/toast_util';
import { renderStack, visibleRoutes } from '../../common/test_stack';
import { GroupDiyPage } from './group_diy_page';
import { GroupEdit } from './group_edit';

const standin = standinPerFile();
const GROUP = '2305843039';
/**
 * Counts requests to the group update path alone, so other traffic cannot disturb the expected
 * number.
 */
const calls = () => standin().state.calls.filter((c) => c.path === '/app/group/update/info');

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standin().state.useFixtures('group_settings');
  await PrefUtil.setString(PrefConst.loginToken, 'demo-token-9007199254740995');
  toastState.next(null);
  EventBusUtil.firedForTests.length = 0;
});
afterEach(() => vi.restoreAllMocks());

async function open(kind: GroupEdit) {
  const nav = renderStack();
  await act(async () => void nav.push(<GroupDiyPage kind={kind} targetId={GROUP} />));
  return screen.getByTestId('group-diy-field');
}

const refreshes = () => EventBusUtil.firedForTests.filter((e) => e instanceof GroupRefreshEvent);

it('a notice: two quick taps send two requests with the text as typed; the first success closes the screen', async () => {
  const field = await open(GroupEdit.notice);
  fireEvent.change(field, { target: { value: ' 周二停工 ' } });
  const save = screen.getByText('确定');
  fireEvent.click(save);
  // Both clicks land before a reply can close the screen, and `save` keeps no busy state, so each
  // click posts.
  fireEvent.click(save);
  await vi.waitFor(() => expect(calls()).toHaveLength(2));
  expect(calls().map((c) => JSON.parse(c.body) as unknown)).toEqual([
    { groupId: GROUP, notice: ' 周二停工 ' },
    { groupId: GROUP, notice: ' 周二停工 ' },
  ]);
  // The second success reaches `close` as well; the root screen must still be there afterwards.
  await vi.waitFor(() => expect(visibleRoutes()).toEqual(['root screen']));
  expect(toastState.value?.message).toBe('更新成功');
  expect(refreshes().length).toBeGreaterThan(0);
});

it("a plain member's name edit: the refusal's message, the text kept, nothing fired", async () => {
  const field = await open(GroupEdit.groupName);
  // Three characters are within the limit of ten, so the request goes out and the refusal is the
  // server's.
  fireEvent.change(field, { target: { value: '新名字' } });
  fireEvent.click(screen.getByText('确定'));
  await vi.waitFor(() => expect(toastState.value?.message).toBe('只有群主可以修改群名称'));
  expect(field).toHaveValue('新名字');
  expect(refreshes()).toEqual([]);
});
