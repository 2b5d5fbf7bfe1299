/*
 * Checks which screen a notification payload opens, and with which props. The first group calls
 * toPage directly on a fresh navigator and looks at the routes above the root. The second starts
 * earlier, from a tap or the browser banner, and follows the payload through the streams and the
 * routing. Task fetches are answered by standin, whose recorded calls show what was requested, and
 * captured console lines show what was logged. Both the login token and the seeded tasks are set
 * anew before each test.
 */
import type { ReactElement } from 'react';
import { PrefConst } from '../config/pref_const';
import { Navigator } from '../navigation';
import { browserLocalNotifications } from '../platform/local_notifications';
import { standinPerFile } from '../test/standin';
import { pointAtStandin } from '../test/standin_host';
import { MessageData } from '../entity/message/message_data';
import { MessageUtil } from '../utils/message/message_util';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from '../utils/notification_streams';
import { PrefUtil } from '../utils/pref_util';
import { ChatPage } from './chat/chat_page';
import { ApplyFriendPage } from './chat/notice/apply_friend_page';
import { ApplyGroupPage } from './chat/notice/apply_group_page';
import { NoticeTaskPage } from './chat/notice/notice_task_page';
import { ServicerTaskListPage } from './mine/task/servicer_task_list_page';
import { TaskApplicantPage } from './mine/task/task_applicant_page';
import { TaskIssuePage } from './mine/task/task_issue_page';
import { TaskListPage } from './mine/task/task_list_page';
import { onNotificationTap, setUpLocalNotifications, toPage } from './notification_tap_routing';

const standin = standinPerFile();
/**
 * The id is a string here and a bigint in the screen's props. The two names differ so that a test
 * can tell which task a screen received.
 */
const TASK_42 = { id: '42', name: '挖掘机动臂下沉', taskStatus: 3 };
const TASK_43 = { id: '43', name: '装载机转向沉重', taskStatus: 5 };

let lines: string[] = [];

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  lines = [];
  // Collects the console output in lines instead of printing it, so tests can compare the debug
  // lines exactly. The array is replaced before each test, and the spy is removed afterwards.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  await PrefUtil.setString(PrefConst.loginToken, 'demo-token-9007199254740993');
  standin().state.seed({ tasks: [TASK_42, TASK_43] });
});
afterEach(() => vi.restoreAllMocks());

/** A stack with the tab page at its root. */
function homeStack(): Navigator {
  // The root is pushed first, so whatever the routing opens lands above it.
  const nav = new Navigator();
  void nav.push(<div />, { name: '/root' });
  return nav;
}

/**
 * Drops the root at index 0 and gives the opened screens from the bottom up; an empty list means
 * that nothing was opened.
 */
const opened = (nav: Navigator): ReactElement[] => nav.routes.slice(1).map((r) => r.element);

async function route(payload: unknown): Promise<ReactElement[]> {
  const nav = homeStack();
  // A string goes through untouched, which lets a test pass malformed JSON; anything else is
  // serialised first.
  await toPage(typeof payload === 'string' ? payload : JSON.stringify(payload), nav);
  return opened(nav);
}

describe('toPage', () => {
  // Codes appear both as numbers and as strings, and both have to work. The id 9007199254740993 is
  // 2^53 + 1, which a JavaScript number cannot hold: it would become 9007199254740992, so the
  // expected bigint proves that the id is not converted through a number.
  it.each([
    [{ businessCode: '100', id: '42' }, TaskApplicantPage, { taskId: 42n }],
    [{ businessCode: 100, id: '9007199254740993' }, TaskApplicantPage, { taskId: 9007199254740993n }],
    [{ businessCode: '101' }, ServicerTaskListPage, { orderStatus: 3 }],
    [{ businessCode: '104' }, ServicerTaskListPage, { orderStatus: 3 }],
    [{ businessCode: '103' }, TaskListPage, { taskStatus: 3 }],
    [{ businessCode: 113 }, TaskListPage, { taskStatus: 0 }],
    [{ businessCode: '200' }, ApplyFriendPage, {}],
    [{ businessCode: 201 }, ApplyFriendPage, {}],
    [{ businessCode: '400' }, ApplyGroupPage, {}],
    [{ businessCode: '500' }, ApplyGroupPage, {}],
  ])('%j opens its screen', async (payload, type, props) => {
    const [screen, ...more] = await route(payload);
    // One tap opens exactly one screen; a second route on the stack would fail here.
    expect(more).toEqual([]);
    expect(screen?.type).toBe(type);
    expect(screen?.props).toEqual(props);
  });

  // Without a usable code the choice falls to msgSource, here with the code absent and with the
  // code 0.
  it.each([
    ['no code', {}],
    ['code 0', { businessCode: 0, id: null, msgSource: '2' }],
  ])('opens the task notices for msgSource "2" with %s', async (_, payload) => {
    const [screen] = await route({ ...payload, msgSource: '2' });
    expect(screen?.type).toBe(NoticeTaskPage);
    // The payload has msgSource as the text "2" and the entry has it as the number 2; a missing
    // othersId becomes null, not undefined.
    const entry = (screen?.props as { msgEntity: { msgSource: number; othersId: unknown } }).msgEntity;
    expect(entry.msgSource).toBe(2);
    expect(entry.othersId).toBeNull();
  });

  it('opens the chat of an unknown code with the kind and the sender of the payload', async () => {
    const [screen] = await route({
      businessCode: 0,
      id: null,
      msgSource: '4',
      othersId: '9007199254740995',
      nickname: '小李',
      headPortrait: 'https://img.example.test/a.png',
      senderWhetherCs: true,
      receiverWhetherRe: null,
    });
    expect(screen?.type).toBe(ChatPage);
    const { chatTitle, chatKind, chatEntity } = screen?.props as Parameters<typeof ChatPage>[0];
    expect(chatTitle).toBe('小李');
    expect(chatKind).toMatchObject({ value: '4', name: 'chat' });
    // The sender's id fills both othersId and messageId, as text, so its digits stay exact. The
    // null receiverWhetherRe of the payload arrives as false.
    expect(chatEntity).toMatchObject({
      othersId: '9007199254740995',
      messageId: '9007199254740995',
      nickname: '小李',
      headPortrait: 'https://img.example.test/a.png',
      senderWhetherCs: true,
      receiverWhetherRe: false,
    });
  });

  // The rows mix codes that lead nowhere with payloads of the wrong shape. Types are strict for
  // some fields: a code may be a number, but an id given as the number 42 or a flag given as the
  // text "true" opens nothing.
  it.each([
    ['code 120', { businessCode: '120', msgSource: '4' }],
    ['msgSource "9"', { businessCode: '999', msgSource: '9' }],
    ['no msgSource', { businessCode: '999' }],
    ['a task code with a non-number id', { businessCode: '100', id: '4a' }],
    ['a task code without id', { businessCode: '108' }],
    ['an id that is a number', { businessCode: '100', id: 42 }],
    ['a flag that is a text', { msgSource: '4', othersId: '1', senderWhetherCs: 'true' }],
    ['a list', [1, 2]],
    ['no JSON', '{businessCode:100'],
  ])('opens nothing for %s', async (_, payload) => {
    // toPage is awaited inside route, so a rejection would fail the test too: bad payloads have to
    // end quietly.
    expect(await route(payload)).toEqual([]);
  });

  it.each([108, '108', '109', '112', '115'])(
    'fetches the task of code %j and opens its interventions as servicer',
    async (code) => {
      const [screen] = await route({ businessCode: code, id: '42' });
      // Exactly one request, for the id in the payload. The screen needs the whole task, not just
      // its id, which is why these codes fetch before they open anything.
      expect(standin().state.calls.map((c) => c.path)).toEqual(['/app/task/details/42']);
      expect(screen?.type).toBe(TaskIssuePage);
      const props = screen?.props as Parameters<typeof TaskIssuePage>[0];
      expect(props.taskId).toBe(42n);
      expect(props.role).toBe(2);
      expect(props.task).toMatchObject({ id: 42n, name: TASK_42.name });
    },
  );

  // The id has 21 digits, while the largest signed 64-bit integer has 19. Codes 100 and 108 lead
  // to different screens, so both ways are shown to refuse it.
  it.each(['100', '108'])(
    'ignores code %s with a task id too long for a path, with a debug line and no request',
    async (businessCode) => {
      expect(await route({ businessCode, id: '123456789012345678901' })).toEqual([]);
      expect(lines).toEqual(['notification task id does not fit a path: ignored']);
      // No recorded call means that the id was dropped before a request was built, not refused by
      // the server.
      expect(standin().state.calls).toEqual([]);
    },
  );

  it('opens nothing when the task fetch is refused or unanswered', async () => {
    // Three ways for the fetch to yield no task: an error code inside a normal reply, a 502 with
    // an empty body, and a login token that has been removed. In each case the stack stays at the
    // root.
    standin().state.script({ path: 'app/task/details/42', body: '{"code":500,"message":"x","data":null}' });
    expect(await route({ businessCode: '108', id: '42' })).toEqual([]);
    standin().state.script({ path: 'app/task/details/42', status: 502, body: '' });
    expect(await route({ businessCode: '108', id: '42' })).toEqual([]);
    await PrefUtil.remove(PrefConst.loginToken);
    expect(await route({ businessCode: '108', id: '42' })).toEqual([]);
  });

  // The reply for task 42 is held back 150 ms while 43 is answered without a scripted delay, so
  // the second tap finishes first.
  it('gives each tap the task of its own fetch, also when they finish out of order', async () => {
    standin().state.script({
      path: 'app/task/details/42',
      body: JSON.stringify({ code: 200, data: TASK_42 }),
      delay: 150,
    });
    const nav = homeStack();
    // Both calls start before either is awaited, so the two fetches overlap. A task kept in a
    // variable shared between taps would show up here as the same name twice.
    await Promise.all([
      toPage('{"businessCode":"108","id":"42"}', nav),
      toPage('{"businessCode":"109","id":"43"}', nav),
    ]);
    const tasks = opened(nav).map((e) => (e.props as Parameters<typeof TaskIssuePage>[0]).task.name);
    // The order is that of the replies: 43 is pushed first and 42 lands above it.
    expect(tasks).toEqual([TASK_43.name, TASK_42.name]);
  });
});

describe('a notification tap', () => {
  it('routes the payload and publishes it; a tap without payload publishes none', async () => {
    const seen: (string | null)[] = [];
    const s = selectNotificationSubject.subscribe((p) => seen.push(p));
    const nav = homeStack();
    // Code 120 opens no screen, which keeps the test to publishing and logging.
    onNotificationTap('{"businessCode":"120"}', nav);
    onNotificationTap(null, nav);
    s.unsubscribe();
    expect(seen).toEqual(['{"businessCode":"120"}', null]);
    // One line for two taps: the tap with null is published to the subject but logs nothing.
    expect(lines).toEqual(['notification payload: {"businessCode":"120"}']);
    expect(opened(nav)).toEqual([]);
  });

  it('reaches the routing from the browser banner once set up, with the last set-up only', async () => {
    const first = homeStack();
    const nav = homeStack();
    await setUpLocalNotifications(first);
    // The second set-up has to replace the handler of the first; if both stayed, the tap below
    // would open the screen in both stacks.
    await setUpLocalNotifications(nav);
    browserLocalNotifications.deliver('{"businessCode":"200"}', '新的朋友', '老王请求添加您为好友');
    expect(browserLocalNotifications.banner.value).toMatchObject({ title: '新的朋友' });
    browserLocalNotifications.tapBanner();
    expect(browserLocalNotifications.banner.value).toBeNull();
    // tapBanner returns before the routing has finished, so the test polls until the screen is
    // there. The first stack is looked at afterwards, when a wrongly kept handler would have had
    // time to act.
    await vi.waitFor(() => expect(opened(nav).map((e) => e.type)).toEqual([ApplyFriendPage]));
    expect(opened(first)).toEqual([]);
  });

  // Covers the whole round: the payload is written by showNotification and read back by the tap
  // routing, so a field named differently on the two sides would fail here.
  it('opens the chat of the sender of a message notification it showed', async () => {
    const nav = homeStack();
    await setUpLocalNotifications(nav);
    // The content is JSON text nested in the message. It carries the nickname and picture, while
    // the sender's id comes from the outer record and ends up as othersId.
    const message = MessageData.fromJsonOther({
      action: '3',
      sender: '9007199254740995',
      receiver: '9007199254740993',
      content: JSON.stringify({ nickname: '小李', msgSource: '4', headPortrait: 'a.png' }),
    });
    await new MessageUtil().showNotification(message);
    // The title is the nickname from the content; the content has no text of its own, and the body
    // reads "语音" for this action.
    expect(browserLocalNotifications.banner.value).toMatchObject({ title: '小李', body: '语音' });
    browserLocalNotifications.tapBanner();
    await vi.waitFor(() => expect(opened(nav).map((e) => e.type)).toEqual([ChatPage]));
    const { chatEntity } = opened(nav)[0]!.props as Parameters<typeof ChatPage>[0];
    expect(chatEntity).toMatchObject({ othersId: '9007199254740995', headPortrait: 'a.png' });
  });

  it('publishes a notification that arrives in the foreground', async () => {
    await setUpLocalNotifications(homeStack());
    const seen: unknown[] = [];
    const s = didReceiveLocalNotificationSubject.subscribe((n) => seen.push(n));
    const n = { title: '小李', body: '在吗', payload: '{"msgSource":"4"}' };
    browserLocalNotifications.receiveInForeground(n);
    s.unsubscribe();
    // Looks at the last value alone, so something the subject might hand over on subscribing would
    // not disturb the check.
    expect(seen.at(-1)).toEqual(n);
  });
});
