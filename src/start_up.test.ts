/*
 * Runs `main` on the browser adapters and checks its order: the application waits for the portrait
 * lock, while the SDK set-ups go on by themselves.
 */
import { browserCrashReport } from './platform/crash_report';
import { browserOneKeyLogin } from './platform/one_key_login';
import { browserOrientation } from './platform/orientation';
import { browserStatusBar } from './platform/status_bar';
import { main } from './start_up';

describe('main', () => {
  it('starts the application only once the portrait lock was asked for, the set-ups aside', async () => {
    let lockDone!: () => void;
    const lock = vi
      .spyOn(browserOrientation, 'lockPortraitUp')
      .mockReturnValue(new Promise<void>((r) => (lockDone = r)));
    const startApp = vi.fn();
    const started = main(startApp);
    // Gives a start that ignored the pending lock one microtask turn to show itself.
    await Promise.resolve();
    expect(startApp).not.toHaveBeenCalled();
    lockDone();
    await started;
    expect(startApp).toHaveBeenCalledOnce();
    // `main` does not wait for the status bar, so the flag is polled.
    await vi.waitFor(() => expect(browserStatusBar.transparent).toBe(true));
    expect(browserOneKeyLogin.options).toMatchObject({ channel: 'devloper-default', timeout: 10000 });
    expect(browserCrashReport.options).toMatchObject({ customUpgrade: true, autoCheckUpgrade: true });
    lock.mockRestore();
  });
});
