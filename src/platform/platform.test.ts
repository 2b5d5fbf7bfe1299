/*
 * Runs four user agents through `browserSystem`; the Android and the desktop one both contain
 * `Linux`, so that word alone must not count as Android.
 */
import { browserSystem } from './platform';

describe('browserSystem', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0.0.0 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0.0.0', null],
  ])('%s', (ua, system) => {
    expect(browserSystem(ua)).toBe(system);
  });
});
