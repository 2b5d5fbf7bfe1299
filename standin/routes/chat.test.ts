/*
 * Drives a running server over real sockets and HTTP, following one group message from its sender
 * to a muted member with a socket and to a member without one. Socket listeners fill the frame
 * arrays in the background, so the test polls them before it asserts. The server is shared by the
 * whole file and its state is reset before each test, so seeding belongs inside the test.
 */
import WebSocket from 'ws';
import { startStandin, type Standin } from '../server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

/**
 * Ids stay texts: this one is 2^53 + 1 and as a number would round to 9007199254740992.
 */
const ME = '9007199254740993';
const PEER = '9007199254740995';
const OFFLINE = '1152921504606846977';
const GROUP = '1234567890';

async function open(user: string): Promise<{ ws: WebSocket; frames: Record<string, unknown>[] }> {
  const ws = new WebSocket(`${s.url.replace('http', 'ws')}/webSocket/${user}?token=demo-token-${user}`);
  const frames: Record<string, unknown>[] = [];
  // Attached before the wait for "open", so a frame arriving right after the handshake is not
  // lost.
  ws.on('message', (d) => frames.push(JSON.parse(String(d)) as Record<string, unknown>));
  await new Promise((r, j) => ws.once('open', r).once('error', j));
  return { ws, frames };
}

const until = async (check: () => boolean) => {
  // Polls up to 100 times, 10 ms apart; after about a second the final check fails the test.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

const call = (user: string, method: string, path: string, body?: unknown) =>
  fetch(`${s.url}/app/${path}`, {
    method,
    headers: { Authorization: `Bearer demo-token-${user}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  }).then((r) => r.json() as Promise<{ code: number; data: unknown }>);

describe('chat delivery', () => {
  it('fans a group message out to the other members, quiet where muted, and keeps it for one offline', async () => {
    s.state.seed({
      tokens: { ...s.state.data.tokens, [`demo-token-${OFFLINE}`]: OFFLINE },
      chatGroups: [{ groupId: GROUP, members: [ME, PEER, OFFLINE] }],
      chatMutes: [{ userId: PEER, conversation: GROUP }],
    });
    s.state.data.users.push({ id: OFFLINE, mobile: '13600136000' });
    const me = await open(ME);
    const peer = await open(PEER);
    const content = { id: GROUP, content: '群消息', msgSource: '0' };
    me.ws.send(JSON.stringify({ id: '3', action: '0', sender: ME, receiver: GROUP, content }));
    await until(() => me.frames.length === 1 && peer.frames.length === 1);
    expect(me.frames[0]).toMatchObject({ content: { state: '200' } });
    expect(peer.frames[0]).toMatchObject({ sender: ME, content: { state: '200', quiet: true } });

    // No socket was opened for this user, so the push reached nobody and a record was kept.
    const kept = await call(OFFLINE, 'GET', 'user/obtainMessage');
    expect(kept.data).toEqual([
      {
        id: expect.stringMatching(/^\d{19}$/),
        action: '0',
        sender: ME,
        receiver: GROUP,
        contentVo: JSON.stringify({ ...content, state: '200', quiet: false }),
      },
    ]);
    const [record] = kept.data as { id: string }[];
    // The "1" matches no kept record and is simply ignored.
    expect((await call(OFFLINE, 'POST', 'user/readMessage', ['1', record!.id])).code).toBe(200);
    expect((await call(OFFLINE, 'GET', 'user/obtainMessage')).data).toEqual([]);
    me.ws.close();
    peer.ws.close();
  });
});
