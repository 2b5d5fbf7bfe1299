import NodeWebSocket from 'ws';
import { publicUser } from '../../standin/routes';
import { PrefConst } from '../config/pref_const';
import { parseJson, stringifyJson, type JsonObject } from '../json/json';
import { standinPerFile } from '../test/standin';
import { pointAtStandin } from '../test/standin_host';
import { MessageDispatch } from './message/message_dispatch';
import { PrefUtil } from './pref_util';
import { reconnectDelay, WebSocketUtil, type FrameDispatcher } from './web_socket_util';

const standin = standinPerFile();
const ME = '9007199254740993';
const TOKEN = `demo-token-${ME}`;
let lines: string[] = [];

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  // Only these are faked: `setImmediate` and `performance` stay real, and `wait` depends on both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  for (const key of Object.values(PrefConst)) await PrefUtil.remove(key);
  await PrefUtil.setString(PrefConst.user, stringifyJson(publicUser(standin().state.userById(ME)!)));
  await PrefUtil.setString(PrefConst.loginToken, TOKEN);
  // Static, so a time left by an earlier test's link would carry over.
  WebSocketUtil.heartBeatTime = null;
  // every reconnect wait at the middle of its spread
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});

let link: WebSocketUtil;
afterEach(async () => {
  // Closes while the clock is still fake and standing still, so an open socket's own close event,
  // not the `CLOSE_WAIT` timeout, ends this wait.
  await link.close();
  // `close` returns early when there is no socket, without touching the heartbeat, so the timer
  // and the static time are cleared here too.
  link.stopHeartBeat();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Connections the stand-in accepted, and what arrived on them. */
const opens = () => standin().state.calls.filter((c) => c.method === 'WS-OPEN');
const received = () =>
  standin()
    .state.calls.filter((c) => c.method === 'WS')
    .map((c) => parseJson(c.body) as JsonObject);
// The Node client of the browser's socket interface, as jsdom's own clashes with its events.
const Socket = NodeWebSocket as unknown as typeof WebSocket;

/** Waits in real time (the socket's I/O) without moving the fake clock, as `vi.waitFor` would. */
async function wait(check: () => void): Promise<void> {
  const end = performance.now() + 2000;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (performance.now() > end) throw e;
      // Gives the event loop a turn for socket I/O; a `setTimeout` here would be a fake one and
      // never fire.
      await new Promise((r) => setImmediate(r));
    }
  }
}

const attempts = () => lines.filter((l) => l.startsWith('尝试重连')).length;

/** No attempt starts for `ms - 1` ms; at `ms` one does, and the stand-in has seen `count` sockets. */
async function reopensAfter(ms: number, count: number): Promise<void> {
  const before = attempts();
  // Stopping 1 ms short and then adding the last one pins the wait exactly, not just as an upper
  // limit.
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(attempts()).toBe(before);
  await vi.advanceTimersByTimeAsync(1);
  expect(attempts()).toBe(before + 1);
  await wait(() => expect(opens()).toHaveLength(count));
  // The server sees a socket before the client has handled its open event, and `link.socket` is
  // set only after that.
  await wait(() => expect(link.socket?.readyState).toBe(Socket.OPEN));
}

/** The stand-in ends the link, and the client has seen the end. */
async function dropped(): Promise<void> {
  const ends = lines.filter((l) => l === 'socket已断开，开始重连').length;
  standin().drop(ME);
  // The line is logged just before `reconnect` in the same synchronous run, so once it is seen the
  // reconnect timer is set and the clock may move.
  await wait(() => expect(lines.filter((l) => l === 'socket已断开，开始重连')).toHaveLength(ends + 1));
}

/** The dispatcher's heartbeat handling alone: these tests are about the link. */
const heartbeats: FrameDispatcher = {
  getMsg: (text) => {
    // The dispatch has to set `heartBeatTime` before it first awaits, because the link compares
    // the time as soon as `getMsg` returns.
    if (text.includes('"action":"9"')) void MessageDispatch.getMsg(text);
  },
  obtainMessage: () => undefined,
};

async function connected(dispatcher: FrameDispatcher = heartbeats): Promise<WebSocketUtil> {
  link = new WebSocketUtil(dispatcher, Socket);
  await link.connect();
  expect(link.socket).not.toBeNull();
  return link;
}

describe('WebSocketUtil', () => {
  it("opens the user's path with the token as a query parameter and never logs the token", async () => {
    const frames: string[] = [];
    const obtained = vi.fn();
    await connected({ getMsg: (t) => frames.push(t), obtainMessage: obtained });
    expect(opens()).toHaveLength(1);
    expect(opens()[0]).toMatchObject({ path: `/webSocket/${ME}`, query: { token: TOKEN } });
    // `obtainMessage` is called before `connect` resolves, so no waiting is needed.
    expect(obtained).toHaveBeenCalledOnce();
    expect(standin().push(ME, '{"action":"0"}')).toBe(1);
    await wait(() => expect(frames).toEqual(['{"action":"0"}']));
    expect(lines).toContain('WebSocket连接成功');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('sends the heartbeat frame every 10 s; a reply refreshes the last-seen time', async () => {
    await connected();
    await vi.advanceTimersByTimeAsync(9999);
    expect(received()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await wait(() => expect(received()).toHaveLength(1));
    const beat = received()[0]!;
    expect(Object.keys(beat)).toHaveLength(25);
    expect(beat).toMatchObject({ action: '9', sender: ME, sendStatus: 0, isCheckbox: false, content: null });
    // The clock stands still while the reply travels, so its time equals the current one exactly.
    await wait(() => expect(WebSocketUtil.heartBeatTime).toBe(Date.now()));
    expect(lines).toContain('心跳中...');
  });

  it.each([
    ['its last reply', 10000],
    ['its opening, when no reply came', 0],
  ])('takes the link for dead 40 s after %s and opens a new one', async (_what, lastReply) => {
    if (lastReply === 0) standin().state.seed({ answerHeartbeats: false });
    await connected();
    const opened = Date.now();
    if (lastReply > 0) {
      await vi.advanceTimersByTimeAsync(lastReply);
      await wait(() => expect(WebSocketUtil.heartBeatTime).toBe(opened + lastReply));
      standin().state.seed({ answerHeartbeats: false });
    }
    // every tick up to 30 s after it still sends
    await vi.advanceTimersByTimeAsync(opened + lastReply + 30000 - Date.now());
    // After a reply at 10 s the ticks at 10, 20, 30 and 40 s send 4 frames; with no reply at all,
    // those at 10, 20 and 30 s send 3.
    const sent = (lastReply + 30000) / 10000;
    await wait(() => expect(received()).toHaveLength(sent));
    expect(lines).not.toContain('心跳断开，服务端断开，触发重连！');
    // This tick falls exactly 40 s after the last sign of life, and the limit is inclusive: the
    // link is given up and no frame is sent.
    await vi.advanceTimersByTimeAsync(10000);
    expect(lines).toContain('心跳断开，服务端断开，触发重连！');
    expect(received()).toHaveLength(sent);
    expect(WebSocketUtil.heartBeatTime).toBeNull();
    await reopensAfter(2000, 2);
    expect(lines).toContain('尝试重连1...');
    // The count goes up only after the attempt has settled, later than its log line, hence the
    // wait.
    await wait(() => expect(link.reconnectCount).toBe(2));
  });

  it('stops the heartbeat when the server drops the link and reconnects 2 s later, with one timer', async () => {
    await connected();
    await dropped();
    expect(link.heartBeatTimer).toBeNull();
    await reopensAfter(2000, 2);
    expect(received()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10000);
    await wait(() => expect(received()).toHaveLength(1));
    // The one timer is the new heartbeat: no reconnect or closing timer is left behind.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives a link opened after a long silence its own 40 s', async () => {
    await connected();
    await vi.advanceTimersByTimeAsync(10000);
    await wait(() => expect(WebSocketUtil.heartBeatTime).toBe(Date.now()));
    standin().state.seed({ answerHeartbeats: false });
    await vi.advanceTimersByTimeAsync(29000);
    await dropped();
    // reopened 41 s after the last reply: its ticks 51, 61 and 71 s after it still send
    await reopensAfter(2000, 2);
    await vi.advanceTimersByTimeAsync(30000);
    // Three frames went out on the first link, 10, 20 and 30 s after it opened, and three on the
    // second.
    await wait(() => expect(received()).toHaveLength(6));
    expect(lines).not.toContain('心跳断开，服务端断开，触发重连！');
    expect(opens()).toHaveLength(2);
  });

  it('grows the wait while new links never answer, and starts afresh once one does', async () => {
    standin().state.seed({ answerHeartbeats: false });
    await connected();
    await dropped();
    await reopensAfter(2000, 2);
    await dropped();
    // Opening alone proves nothing: the second link never answered, so the wait doubles from 2 s
    // to 4 s.
    await reopensAfter(4000, 3);
    standin().state.seed({ answerHeartbeats: true });
    await vi.advanceTimersByTimeAsync(10000);
    // Opening also sets this time, but 10 s earlier, so only a reply can make it equal now.
    await wait(() => expect(WebSocketUtil.heartBeatTime).toBe(Date.now()));
    await dropped();
    await reopensAfter(2000, 4);
  });

  it('keeps retrying a refused link with growing waits, and stops on close', async () => {
    vi.mocked(Math.random).mockReturnValue(1);
    await PrefUtil.setString(PrefConst.loginToken, 'a-token-of-nobody');
    link = new WebSocketUtil(heartbeats, Socket);
    await link.connect();
    expect(link.socket).toBeNull();
    const refusals = () => standin().state.calls.filter((c) => c.method === 'WS-REFUSED').length;
    expect(refusals()).toBe(1);
    // waits of 2 s, then 4 s, then 8 s, each at the top of its spread
    for (const [ms, count] of [
      [2500, 2],
      [5000, 3],
      [10000, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(refusals()).toBe(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      await wait(() => expect(refusals()).toBe(count));
    }
    // A failed attempt asks for a reconnect while it still counts as running and is turned down
    // with this line; `_attempt` then clears the flag and schedules the next one itself.
    expect(lines).toContain('当前已有重连任务，此次重连被拒绝');
    await link.close();
    // Longer than the longest possible wait, 60 s plus 25 % or 75 s, so a surviving timer would
    // have fired.
    await vi.advanceTimersByTimeAsync(120000);
    expect(refusals()).toBe(4);
    expect(opens()).toHaveLength(0);
  });

  it('opens nothing without a stored user, and nothing when closed while opening', async () => {
    await PrefUtil.remove(PrefConst.user);
    link = new WebSocketUtil(heartbeats, Socket);
    await link.connect();
    expect(lines).toContain('当前用户信息不存在');

    await PrefUtil.setString(PrefConst.user, stringifyJson(publicUser(standin().state.userById(ME)!)));
    const opening = link.connect();
    // Closes before the stored user has been read: the changed generation makes `_openOnce` give
    // up before it creates a socket.
    await link.close();
    await opening;
    await vi.advanceTimersByTimeAsync(60000);
    expect(link.socket).toBeNull();
    await wait(() =>
      expect(standin().state.calls.filter((c) => c.method === 'WS-OPEN').length).toBeLessThan(2),
    );
    expect(lines.filter((l) => l.startsWith('尝试重连'))).toEqual([]);
  });

  it('says whether a frame went out: only an open link takes it', async () => {
    const frame = stringifyJson({ action: '0', sender: ME, receiver: ME, content: { content: '你好' } });
    link = new WebSocketUtil(heartbeats, Socket);
    // This link was never connected, so `send` logs its line but `reconnect` sets no timer.
    expect(link.send(frame)).toBe(false);
    expect(lines).toContain('消息发送失败，开始重连');
    await connected();
    expect(link.send(frame)).toBe(true);
    await wait(() => expect(received()).toHaveLength(1));

    // an ended link: false, and the end's own reconnect is the only one
    await dropped();
    // The ended socket is still held, so both calls stop at the `readyState` check and ask for no
    // reconnect of their own.
    expect([link.send(frame), link.send(frame)]).toEqual([false, false]);
    await reopensAfter(2000, 2);
    expect(lines.filter((l) => l.startsWith('尝试重连'))).toEqual(['尝试重连1...']);
    // The two frames that were turned down are not sent later: nothing is queued.
    expect(received()).toHaveLength(1);
  });
});

describe('reconnectDelay', () => {
  // After 3 waits the base is 2000 * 2^3 = 16000. After 10 it would be 2048000 and is capped at
  // 60000; the spread comes after the cap, so the result runs from 45000 to 75000.
  it.each([
    [0, 0, 1500],
    [0, 0.5, 2000],
    [0, 1, 2500],
    [1, 0, 3000],
    [3, 0.5, 16000],
    [10, 1, 75000],
    [10, 0, 45000],
  ])('after %i waits with no answer, random %d waits %i ms', (failed, random, ms) => {
    expect(reconnectDelay(failed, () => random)).toBe(ms);
  });
});
