import WebSocket from 'ws';
import { ok, route } from './routes';
import { startStandin, type Standin } from './server';

route('GET', 'test/echo/:id', { auth: true }, (ctx) => ok({ id: ctx.params.id, user: ctx.user?.id }));

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

const control = (action: string, body: unknown) =>
  fetch(`${s.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });

describe('stand-in', () => {
  it('refuses an authorised path without a known token and answers with one', async () => {
    const bare = await (await fetch(`${s.url}/app/test/echo/5`)).json();
    expect(bare.code).toBe(1011004);
    const res = await fetch(`${s.url}/app//test/echo/5?x=1`, {
      headers: { Authorization: 'Bearer demo-token-9007199254740993' },
    });
    expect(await res.json()).toMatchObject({ code: 200, data: { id: 5, user: '9007199254740993' } });
    expect(s.state.calls.at(-1)).toMatchObject({
      method: 'GET',
      path: '/app/test/echo/5',
      query: { x: '1' },
    });
  });

  it('writes the ids of a reply as bare integers', async () => {
    const text = await (
      await fetch(`${s.url}/app/user/userInfo`, {
        headers: { Authorization: 'Bearer demo-token-9007199254740993' },
      })
    ).text();
    expect(text).toContain('"id":9007199254740993,');
  });

  it('answers a scripted reply once, with its status, body and delay', async () => {
    await control('script', { path: 'app/test/echo/5', status: 500, body: '{not json', delay: 20 });
    const first = await fetch(`${s.url}/app/test/echo/5`);
    expect(first.status).toBe(500);
    expect(await first.text()).toBe('{not json');
    expect((await fetch(`${s.url}/app/test/echo/5`)).status).toBe(200);
  });

  it('pushes frames to a connected user and drops the socket', async () => {
    const ws = new WebSocket(
      `${s.url.replace('http', 'ws')}/webSocket/9007199254740993?token=demo-token-9007199254740993`,
    );
    await new Promise((r) => ws.once('open', r));
    const got = new Promise((r) => ws.once('message', (d) => r(String(d))));
    await control('push', { userId: '9007199254740993', frame: '{"action":"9"}' });
    expect(await got).toBe('{"action":"9"}');
    const closed = new Promise((r) => ws.once('close', r));
    await control('drop', { userId: '9007199254740993' });
    await closed;
  });

  it('serves static pages but nothing outside their folder', async () => {
    expect((await fetch(`${s.url}/static/welcome.html`)).status).toBe(200);
    expect((await fetch(`${s.url}/static/..%2f..%2fpackage.json`)).status).toBe(404);
  });

  it('serves part of a static file for a Range, for the video player', async () => {
    const whole = Buffer.from(await (await fetch(`${s.url}/static/welcome.html`)).arrayBuffer());
    const part = await fetch(`${s.url}/static/welcome.html`, { headers: { Range: 'bytes=5-14' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 5-14/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(5, 15));
    const past = await fetch(`${s.url}/static/welcome.html`, {
      headers: { Range: `bytes=${whole.length}-` },
    });
    expect(past.status).toBe(416);
  });

  it("adds a screen's own fixtures without touching the base ones", async () => {
    const base = s.state.data.users.length;
    await control('fixtures', { screen: 'test_support' });
    expect(s.state.data.users).toHaveLength(base + 1);
    expect(s.state.userByToken('demo-token-1152921504606846977')?.nickname).toBe('切换测试师傅');
    expect(s.state.userByToken('demo-token-9007199254740993')).toBeDefined();
    s.state.useFixtures('test_support');
    expect(s.state.data.users).toHaveLength(base + 1);
    expect(() => s.state.useFixtures('../fixtures')).toThrow();
    s.state.reset();
    expect(s.state.data.users).toHaveLength(base);
  });
});
