import WebSocket from 'ws';
import { startStandin, type Standin } from './server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

/**
 * Both user ids are odd and above 2^53, so a JavaScript number cannot hold them: 9007199254740993
 * would become 9007199254740992. They have to stay texts throughout.
 */
const ME = '9007199254740993';
const PEER = '9007199254740995';
/**
 * An undefined token leaves the query out altogether, which is how the "no token" case is made.
 */
const socketUrl = (user: string, token?: string) =>
  `${s.url.replace('http', 'ws')}/webSocket/${user}${token === undefined ? '' : `?token=${token}`}`;

async function open(user: string, token: string): Promise<{ ws: WebSocket; frames: string[] }> {
  const ws = new WebSocket(socketUrl(user, token));
  const frames: string[] = [];
  // The listener is attached before the wait for the handshake, so a frame sent right after
  // opening is not lost. The array keeps growing after the return, which is why tests can poll its
  // length.
  ws.on('message', (d) => frames.push(String(d)));
  // A refused handshake raises 'error' and rejects here, so the test fails at once instead of
  // hanging.
  await new Promise((r, j) => ws.once('open', r).once('error', j));
  return { ws, frames };
}

const until = async (check: () => boolean) => {
  // Waits 10 ms between checks for up to 100 rounds, about a second; the expect after the loop
  // turns a timeout into a failure.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('stand-in web socket', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
    ["another user's token", `demo-token-${PEER}`],
  ])('refuses a socket with %s', async (_what, token) => {
    const ws = new WebSocket(socketUrl(ME, token));
    // The ws library emits this event when the upgrade is answered with an ordinary HTTP response,
    // and with a listener present it leaves the handling to the caller, so the status can be read.
    const status = await new Promise((r) => ws.once('unexpected-response', (_req, res) => r(res.statusCode)));
    expect(status).toBe(401);
    expect(s.state.calls.map((c) => c.method)).toEqual(['WS-REFUSED']);
  });

  it('answers heartbeats until told not to', async () => {
    const { ws, frames } = await open(ME, `demo-token-${ME}`);
    ws.send('{"action":"9","sender":"9007199254740993"}');
    await until(() => frames.length === 1);
    expect(JSON.parse(frames[0]!)).toMatchObject({ action: '9' });
    s.state.seed({ answerHeartbeats: false });
    ws.send('{"action":"9","sender":"9007199254740993"}');
    // The silence can only be judged once the server has logged the second heartbeat. The 30 ms
    // after that give an unwanted answer time to arrive.
    await until(() => s.state.calls.filter((c) => c.method === 'WS').length === 2);
    await new Promise((r) => setTimeout(r, 30));
    expect(frames).toHaveLength(1);
    ws.close();
  });

  it('acknowledges a chat frame to its sender and delivers it; a forged sender is refused', async () => {
    const me = await open(ME, `demo-token-${ME}`);
    const peer = await open(PEER, `demo-token-${PEER}`);
    const frame = {
      id: '7',
      action: '0',
      sender: ME,
      receiver: PEER,
      content: { content: '你好', msgSource: '4' },
    };
    me.ws.send(JSON.stringify(frame));
    await until(() => me.frames.length === 1 && peer.frames.length === 1);
    expect(JSON.parse(me.frames[0]!)).toMatchObject({ id: '7', content: { content: '你好', state: '200' } });
    // The expected delivery is built from the acknowledgement, so any field that differs between
    // the two fails, apart from the content spelled out here.
    expect(JSON.parse(peer.frames[0]!)).toEqual({
      ...JSON.parse(me.frames[0]!),
      content: { content: '你好', msgSource: '4', state: '200', quiet: false },
    });

    // Only the sender field changes; the socket still belongs to ME. The refusal returns on that
    // socket, and the peer's count must stay at 1.
    me.ws.send(JSON.stringify({ ...frame, sender: PEER }));
    await until(() => me.frames.length === 2);
    expect(JSON.parse(me.frames[1]!)).toMatchObject({ content: { state: '403' } });
    expect(peer.frames).toHaveLength(1);
    me.ws.close();
    peer.ws.close();
  });
});

/**
 * This member gets a token but opens no socket, so the group message has to be stored for it.
 */
const OFFLINE = '1152921504606846977';
const GROUP = '1234567890';
const call = (user: string, method: string, path: string, body?: unknown) =>
  fetch(`${s.url}/app/${path}`, {
    method,
    headers: { Authorization: `Bearer demo-token-${user}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  }).then((r) => r.json() as Promise<{ code: number; data: unknown }>);

describe('chat delivery', () => {
  it('fans a group message out to the other members, quiet where muted, and keeps it for one offline', async () => {
    // The spread keeps the tokens ME and PEER connect with next to the added one.
    s.state.seed({
      tokens: { ...s.state.data.tokens, [`demo-token-${OFFLINE}`]: OFFLINE },
      chatGroups: [{ groupId: GROUP, members: [ME, PEER, OFFLINE] }],
      chatMutes: [{ userId: PEER, conversation: GROUP }],
    });
    s.state.data.users.push({ id: OFFLINE, mobile: '13600136000' });
    const me = await open(ME, `demo-token-${ME}`);
    const peer = await open(PEER, `demo-token-${PEER}`);
    const content = { id: GROUP, content: '群消息', msgSource: '0' };
    me.ws.send(JSON.stringify({ id: '3', action: '0', sender: ME, receiver: GROUP, content }));
    await until(() => me.frames.length === 1 && peer.frames.length === 1);
    expect(JSON.parse(me.frames[0]!)).toMatchObject({ content: { state: '200' } });
    expect(JSON.parse(peer.frames[0]!)).toMatchObject({ sender: ME, content: { state: '200', quiet: true } });

    // the record's id goes out as a bare 19-digit number, which JSON.parse would round
    const [record] = (s.state.data.reissue as Record<string, { id: string }[]>)[OFFLINE]!;
    expect(record!.id).toMatch(/^\d{19}$/);
    const text = await fetch(`${s.url}/app/user/obtainMessage`, {
      headers: { Authorization: `Bearer demo-token-${OFFLINE}` },
    }).then((r) => r.text());
    expect(text).toContain(`"id":${record!.id},`);
    // `contentVo` is a JSON text inside the JSON and is compared as a string, so key order counts:
    // the sent content first, then `state`, then `quiet`.
    expect(JSON.parse(text).data).toMatchObject([
      {
        action: '0',
        sender: ME,
        receiver: GROUP,
        contentVo: JSON.stringify({ ...content, state: '200', quiet: false }),
      },
    ]);
    // The stored message has to be fetched before this call, because once its id is reported as
    // read the next fetch is empty.
    expect((await call(OFFLINE, 'POST', 'user/readMessage', ['1', record!.id])).code).toBe(200);
    expect((await call(OFFLINE, 'GET', 'user/obtainMessage')).data).toEqual([]);
    me.ws.close();
    peer.ws.close();
  });
});

describe('home routes', () => {
  // Returns the unparsed text so that a test can see whether an id was written with quotes.
  const get = (path: string, token = `demo-token-${ME}`) =>
    fetch(`${s.url}/app/${path}`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.text());

  it("sends the caller's record with its id as a bare number", async () => {
    const text = await get('user/userInfo');
    expect(text).toContain(`"data":{"id":${ME},`);
    expect(JSON.parse(text)).toMatchObject({ code: 200, data: { mobile: '13800138000' } });
    expect(text).not.toContain('password');
  });

  it('takes a location report only with both coordinates', async () => {
    // The code comes from the JSON envelope, not from the HTTP status.
    const post = (query: string) =>
      fetch(`${s.url}/app/userLocation/saveOrUpdate?${query}`, {
        method: 'POST',
        headers: { Authorization: `Bearer demo-token-${ME}` },
      }).then((r) => r.json() as Promise<{ code: number }>);
    expect((await post('longitude=121.47&latitude=31.23')).code).toBe(200);
    expect((await post('longitude=121.47')).code).toBe(400);
  });

  it('answers the seeded unread count', async () => {
    expect(JSON.parse(await get('notice/unread/number')).data).toBe(0);
    s.state.seed({ noticeUnreadNumber: 100 });
    expect(JSON.parse(await get('notice/unread/number')).data).toBe(100);
  });
});
