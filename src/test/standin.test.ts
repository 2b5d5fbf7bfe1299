/*
 * Checks that `fetch` under jsdom gets a static page from the per-file server.
 */
import { standinPerFile } from './standin';

const standin = standinPerFile();

it('reaches an in-process stand-in from the jsdom environment', async () => {
  const res = await fetch(`${standin().url}/static/welcome.html`);
  expect(await res.text()).toContain('欢迎使用');
});
