/*
 * Drives whole frames, as JSON text, through the dispatcher and checks what they leave behind. The
 * heartbeat cases look at the shared last-seen time; the chat cases collect fired events by class
 * name, shown notifications and stored rows. Signed-in user, open chat, notification list and
 * message store are shared state, so they are set or emptied before each chat case. A case sends
 * its frame, lets the work settle, then compares all three outcomes.
 */
import { Global } from '../../config/global';
import { MessageData } from '../../entity/message/message_data';
import { browserLocalNotifications } from '../../platform/local_notifications';
import { loadSqlJsFromNodeModules } from '../../test/sqljs';
import { MessageDB } from '../db/message_db';
import { EventBusUtil } from '../event_bus_util';
import { ChatPageUIEvent, MessageLastMsgEvent, MessagePrivateLastMsgEvent } from '../events';
import { WebSocketUtil } from '../web_socket_util';
import { MessageDispatch } from './message_dispatch';

loadSqlJsFromNodeModules();

describe('MessageDispatch.getMsg', () => {
  beforeEach(() => {
    // Starting from null lets the cases below read null as "this frame did not touch the time".
    WebSocketUtil.heartBeatTime = null;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only Date is faked: the time stands still at a known value, while real timers and promises
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_123 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The action must be the text "9": the number 9 does not match. "9" inside the content does not
  // count either, the array is dropped as no object, and the cut-off text fails in the parser.
  it.each([
    ['a heartbeat reply', '{"action":"9","sender":null}', 1_700_000_000_123],
    ['action 9 as a number', '{"action":9}', null],
    ['a chat frame', '{"action":"0","content":{"content":"9"}}', null],
    ['a frame that is no object', '["9"]', null],
    ['a text that is no JSON', '{"action":"9"', null],
  ])('%s: last-seen time %s', (_what, text, seen) => {
    // No await is needed, because the time is set before getMsg returns its promise.
    MessageDispatch.getMsg(text);
    expect(WebSocketUtil.heartBeatTime).toBe(seen);
  });
});

describe('MessageDispatch._messageRemind', () => {
  // 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. Ids
  // therefore have to stay text all the way through.
  const ME = '9007199254740993';
  const B = '1234567890123456789';
  const GROUP = '1234567890';
  const store = MessageDB.getInstance();
  let events: string[];
  let subscriptions: { unsubscribe(): void }[];

  // By default an accepted private message of kind 4 from B to ME. The frame says isMy 1 even when
  // ME is the sender; the dispatcher works isMy out again from the sender, and the echo cases rely
  // on that.
  const frame = (f: {
    sender?: string;
    receiver?: string;
    source?: string;
    state?: string;
    quiet?: boolean;
    id?: string;
    action?: string;
  }) =>
    JSON.stringify({
      id: f.id ?? null,
      action: f.action ?? '0',
      sender: f.sender ?? B,
      receiver: f.receiver ?? ME,
      content: {
        content: '液压缸漏油',
        msgSource: f.source ?? '4',
        nickname: '张老板',
        state: f.state ?? '200',
        quiet: f.quiet ?? null,
        id: f.receiver === GROUP ? GROUP : null,
      },
      modifyTime: '1700000000000000',
      messageId: f.receiver === GROUP ? GROUP : B,
      sendStatus: 0,
      isMy: 1,
    });
  // One turn of the timer queue. getMsg waits for the store but not for the notification, which is
  // started without being awaited, so a check straight after getMsg could come too early.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Global.userId = ME;
    Global.isChatPage = false;
    Global.receiver = '';
    browserLocalNotifications.shown.length = 0;
    await store.chatDelete(B);
    await store.chatDelete(GROUP);
    events = [];
    subscriptions = [ChatPageUIEvent, MessageLastMsgEvent, MessagePrivateLastMsgEvent].map((cls) =>
      EventBusUtil.listen(cls, (e) => events.push(e.constructor.name)),
    );
  });
  afterEach(() => {
    // Listeners push into whatever array `events` holds at that moment, so one left over from an
    // earlier case would record each event a second time.
    subscriptions.forEach((s) => s.unsubscribe());
    Global.userId = null;
    vi.restoreAllMocks();
  });

  // Columns: open chat, changes to the default frame, events fired, whether a notification
  // appears, rows stored. While the chat page is open nothing is notified and no list event fires,
  // even when another chat is showing, yet the message is stored. Muting stops the notification
  // alone. Kind 2 is notified but is not a stored kind, so it leaves 0 rows. A refused message
  // from someone else takes none of the storing branches.
  it.each([
    [
      'a group message, its chat open',
      GROUP,
      { receiver: GROUP, source: '0' },
      ['ChatPageUIEvent'],
      false,
      1,
    ],
    ['a group message, another chat open', B, { receiver: GROUP, source: '0' }, [], false, 1],
    ['a private message, its chat open', B, {}, ['ChatPageUIEvent'], false, 1],
    ['a group-sized peer of another kind, its chat open', B, { source: '2' }, [], false, 0],
    ['a private message, no chat open', null, {}, ['MessageLastMsgEvent'], true, 1],
    ['a muted private message, no chat open', null, { quiet: true }, ['MessageLastMsgEvent'], false, 1],
    ['a task-private message, no chat open', null, { source: '5' }, ['MessagePrivateLastMsgEvent'], true, 1],
    ['a task notice, no chat open', null, { source: '2' }, [], true, 0],
    ['a refused message of another user', null, { state: '403' }, [], false, 0],
  ])('%s', async (_what, open, f: Parameters<typeof frame>[0], fired, notified, rows) => {
    if (open !== null) {
      Global.isChatPage = true;
      Global.receiver = open;
    }
    await MessageDispatch.getMsg(frame(f));
    await settle();
    expect(events).toEqual(fired);
    expect(browserLocalNotifications.shown.map((n) => [n.title, n.body])).toEqual(
      notified ? [['张老板', '液压缸漏油']] : [],
    );
    const stored = await store.chatQueryData(f.receiver === GROUP ? GROUP : B, 1);
    expect(stored).toHaveLength(rows);
    // The frame arrived with sendStatus 0; the 1 here is set by the dispatcher just before it
    // inserts the row.
    if (rows) expect(stored[0]).toMatchObject({ sender: B, isRead: 0, sendStatus: 1, isMy: 1 });
  });

  // An echo is the user's own message coming back, so isMy becomes 0: state 200 updates the
  // existing row from status 0 to 1, any other state deletes it. The refused one returns before
  // the list event, and neither is notified.
  it.each([
    ['an accepted echo marks the row sent', '200', [1], ['MessageLastMsgEvent']],
    ['a refused echo deletes the row', '403', [], []],
  ])('%s', async (_what, state, statuses, fired) => {
    const own = MessageData.fromJsonOther({
      sender: ME,
      receiver: B,
      action: '0',
      isMy: 0,
      sendStatus: 0,
      content: '{"content":"好的","msgSource":"4"}',
    });
    // The id given by the insert travels back in the frame, which is how the echo finds its row.
    const id = await store.insertChat(own);
    await MessageDispatch.getMsg(frame({ id: String(id), sender: ME, receiver: B, state }));
    await settle();
    expect((await store.chatQueryData(B, 1)).map((r) => r.sendStatus)).toEqual(statuses);
    expect(events).toEqual(fired);
    expect(browserLocalNotifications.shown).toEqual([]);
  });

  it('drops a frame while no user is known, and one whose content is no object', async () => {
    Global.userId = null;
    await MessageDispatch.getMsg(frame({}));
    Global.userId = ME;
    // With the user known again, this frame is stopped by its content alone, which is the text
    // "{}" and not an object.
    await MessageDispatch.getMsg('{"action":"0","sender":"1","receiver":"2","content":"{}"}');
    await settle();
    expect(await store.chatQueryData(B, 1)).toEqual([]);
    expect(events).toEqual([]);
  });
});
