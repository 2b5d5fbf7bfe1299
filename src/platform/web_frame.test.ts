/*
 * Checks that `frameSandbox` withholds `allow-same-origin` only from pages of the app's own
 * origin; a difference in scheme, host or port alone is enough to make a page foreign.
 */
import { frameSandbox } from './web_frame';

describe('frameSandbox', () => {
  it.each([
    ['a page of the app', 'http://app.test/static/a.html', 'allow-scripts allow-forms'],
    ['a page of another port', 'http://app.test:8791/', 'allow-scripts allow-same-origin allow-forms'],
    ['a page of another host', 'https://api.test/a.html', 'allow-scripts allow-same-origin allow-forms'],
    ['a page of another scheme', 'https://app.test/a.html', 'allow-scripts allow-same-origin allow-forms'],
  ])('gives %s %j', (_name, url, sandbox) => {
    expect(frameSandbox(url, 'http://app.test')).toBe(sandbox);
  });
});
