import type { Standin } from '../standin/server';
import { expect, test } from './fixtures';

const ME = '9007199254740993';
const TOKEN = `demo-token-${ME}`;

const socketOpens = (standin: Standin) => standin.state.calls.filter((c) => c.method === 'WS-OPEN');
const heartbeats = (standin: Standin) =>
  standin.state.calls.filter((c) => c.method === 'WS' && JSON.parse(c.body).action === '9');

test.describe('the chat link in real time', () => {
  test('a link that never answers is reopened once, 40 to 52 s after it opened, and the new one is kept', async ({
    page,
    app,
    standin,
  }) => {
    // four heartbeat periods on the silent link, one wait, one period on the new link
    test.setTimeout(90_000);
    standin.state.seed({ answerHeartbeats: false });
    await app.seedPrefs({
      granted: 'true',
      loginToken: TOKEN,
      isLogined: 'true',
      user: JSON.stringify({ id: ME, mobile: '13800138000', nickname: '老王维修' }),
    });
    await app.open('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => socketOpens(standin).length).toBe(1);
    const opened = socketOpens(standin)[0]!.time;

    await expect.poll(() => socketOpens(standin).length, { timeout: 55_000, intervals: [250] }).toBe(2);
    const reopened = socketOpens(standin)[1]!.time;
    expect(reopened - opened).toBeGreaterThanOrEqual(40_000);
    expect(reopened - opened).toBeLessThanOrEqual(52_000);
    // the silent link's ticks at 10, 20 and 30 s sent; the one at 40 s found it dead
    expect(heartbeats(standin)).toHaveLength(3);

    // the new link's first tick sends on it, and nothing reopens
    await expect
      .poll(() => heartbeats(standin).filter((c) => c.time > reopened).length, { timeout: 12_000 })
      .toBe(1);
    expect(socketOpens(standin)).toHaveLength(2);
  });
});
