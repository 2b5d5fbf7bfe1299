/*
 * Plays the system's side of a camera request, with a preset state and prompt answer, and counts
 * the prompts. The state is reset after each test so that no grant carries over.
 */
import { browserPermissions, type PermissionState } from '../platform/permissions';
import { PermissionUtil } from './permission_util';

afterEach(() => browserPermissions.reset());

describe('PermissionUtil.requestCameraPermission', () => {
  // Columns: state before, answer at the prompt, result, prompts shown. A final refusal is still
  // passed to the system's request, which answers without prompting, hence 0.
  it.each<[string, PermissionState, PermissionState, boolean, number]>([
    ['already granted: no prompt', 'granted', 'granted', true, 0],
    ['granted at the prompt', 'prompt', 'granted', true, 1],
    ['refused at the prompt', 'prompt', 'denied', false, 1],
    ['asked again after a refusal', 'prompt-with-rationale', 'denied', false, 1],
    ['refused for good: no prompt', 'denied', 'denied', false, 0],
  ])('%s', async (_what, state, answer, result, prompts) => {
    browserPermissions.set('camera', state, answer);
    expect(await PermissionUtil.requestCameraPermission()).toBe(result);
    expect(browserPermissions.prompts.camera).toBe(prompts);
  });

  it('keeps the answer: a second call after granting asks nothing', async () => {
    browserPermissions.set('camera', 'prompt', 'granted');
    await PermissionUtil.requestCameraPermission();
    expect(await PermissionUtil.requestCameraPermission()).toBe(true);
    expect(browserPermissions.prompts.camera).toBe(1);
  });
});
