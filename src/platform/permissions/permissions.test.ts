/*
 * Checks that `oneAtATime` hands requests on one by one and lets checks through at once. A fake
 * service notes what reached it and leaves each request open, so the test decides when and how it
 * ends. Its three lists share an index: `answers[1]` and `fails[1]` both settle the second
 * request.
 */
import { oneAtATime, type PermissionKind, type PermissionService, type PermissionState } from './index';

/** A service whose requests stay open until the test answers them. */
function heldService() {
  const asked: string[] = [];
  const answers: ((s: PermissionState[]) => void)[] = [];
  const fails: ((e: Error) => void)[] = [];
  const hold = (what: string) =>
    new Promise<PermissionState[]>((resolve, reject) => {
      asked.push(what);
      answers.push(resolve);
      fails.push(reject);
    });
  const service: PermissionService = {
    check: () => Promise.resolve('prompt'),
    // `hold` settles with a list, so a single request takes its first entry: `['granted']` becomes
    // `'granted'`.
    request: async (kind) => (await hold(kind))[0]!,
    requestAll: (kinds: readonly PermissionKind[]) => hold(kinds.join('+')),
  };
  return { service, asked, answers, fails };
}

/**
 * A timer runs after the pending promise callbacks, which gives the queue time to send its next
 * request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('oneAtATime', () => {
  it('shows the next prompt only once the one before it is answered, refused or failed', async () => {
    const { service, asked, answers, fails } = heldService();
    const queued = oneAtATime(service);
    const start = queued.requestAll(['storage', 'phone']);
    const location = queued.request('location');
    const camera = queued.request('camera');
    await settle();
    expect(asked).toEqual(['storage+phone']);

    answers[0]!(['granted', 'denied']);
    await expect(start).resolves.toEqual(['granted', 'denied']);
    await settle();
    expect(asked).toEqual(['storage+phone', 'location']);

    // A failed request must reject for its own caller and still let the camera request behind it
    // go ahead.
    fails[1]!(new Error('no activity'));
    await expect(location).rejects.toThrow('no activity');
    await settle();
    expect(asked).toEqual(['storage+phone', 'location', 'camera']);
    answers[2]!(['granted']);
    await expect(camera).resolves.toBe('granted');
  });

  it('checks without waiting for an open prompt', async () => {
    const { service } = heldService();
    const queued = oneAtATime(service);
    // Never answered, so the check below would hang if it had to queue.
    void queued.request('location');
    await expect(queued.check('location')).resolves.toBe('prompt');
  });
});
