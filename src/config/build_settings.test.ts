/*
 * Checks how a build's env becomes settings and how the settings' hosts become a content policy.
 * Both functions take plain objects, so the cases need no real Vite env; importing
 * read_build_settings directly also avoids build_settings, which reads the real env on load.
 */
import { contentSecurityPolicy } from './content_policy';
import { readBuildSettings } from './read_build_settings';

describe('readBuildSettings', () => {
  it.each([
    [{ VITE_IS_PROD: 'true', VITE_INSECURE: '1' }, 'VITE_INSECURE=1 is refused'],
    [{ VITE_IS_PROD: 'true', VITE_TEST_HOOKS: '1' }, 'VITE_TEST_HOOKS=1 is refused'],
  ])('refuses a production build with %j', (env, error) => {
    // The call is wrapped so that toThrow can catch it; a text argument matches any part of the
    // message.
    expect(() => readBuildSettings(env)).toThrow(error);
  });

  it('takes the H5 token function from the settings, with a default, and refuses what is no name', () => {
    expect(readBuildSettings({}).h5TokenFunction).toBe('setToken');
    expect(readBuildSettings({ VITE_H5_TOKEN_FUNCTION: 'receiveToken' }).h5TokenFunction).toBe(
      'receiveToken',
    );
    // The brackets and semicolon fail the name pattern, so a piece of script cannot pass as a
    // function name.
    expect(() => readBuildSettings({ VITE_H5_TOKEN_FUNCTION: 'alert(1);x' })).toThrow('not a function name');
  });

  it('lets a local build have both, and reads a missing text as empty', () => {
    // Only the exact text 'true' makes a production build, so 'false' skips both refusals.
    const settings = readBuildSettings({ VITE_IS_PROD: 'false', VITE_INSECURE: '1', VITE_TEST_HOOKS: '1' });
    expect(settings).toMatchObject({ isProd: false, insecure: true, apiHost: '' });
  });
});

describe('contentSecurityPolicy', () => {
  // Returns a directive's values without its name, or undefined if it is absent. The space after
  // the name keeps a longer name from matching.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it.each([
    [false, 'https://api.test', 'wss://api.test', 'https://h5.test:8443'],
    [true, 'http://api.test', 'ws://api.test', 'http://h5.test:8443'],
  ])('lists the configured hosts (insecure %s)', (insecure, api, socket, h5) => {
    const policy = contentSecurityPolicy({ apiHost: 'api.test', h5Host: 'h5.test:8443', insecure });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:', api, socket]);
    expect(directive(policy, 'frame-src')).toEqual([api, h5]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', api, h5]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('frames nothing without hosts and refuses a host that is no host', () => {
    expect(
      directive(contentSecurityPolicy({ apiHost: '', h5Host: '', insecure: false }), 'frame-src'),
    ).toEqual(["'none'"]);
    // The space and semicolon fail the host pattern; otherwise the text would end one directive
    // and begin another.
    expect(() =>
      contentSecurityPolicy({ apiHost: "api.test; script-src 'unsafe-inline'", h5Host: '', insecure: false }),
    ).toThrow('not a host');
  });
});
