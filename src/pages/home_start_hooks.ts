import { rootNavigator } from '../navigation';
import { permissions, type PermissionKind } from '../platform/permissions';
import { debugLog } from '../utils/debug_log';
import { UpdateUtil } from '../utils/update/update_util';
import { setUpLocalNotifications } from './notification_tap_routing';

/** Sets the local notifications up; their taps open screens above the tab page. */
export function initLocalNotifications(): void {
  setUpLocalNotifications(rootNavigator).catch((e: unknown) =>
    debugLog('local notifications set-up failed:', e instanceof Error ? e.message : e),
  );
}

/** Looks for a newer version and offers it only when there is one. */
export function checkUpdateOnStart(): void {
  new UpdateUtil(rootNavigator).checkBuglyUpdate();
}

const START_PERMISSIONS: readonly PermissionKind[] = ['storage', 'phone'];

/**
 * Asks for the storage and phone permissions in one request, after any prompt already shown
 * (the location's); nothing waits for the answers.
 */
export async function checkStartPermissions(): Promise<void> {
  const states = await permissions.requestAll(START_PERMISSIONS);
  START_PERMISSIONS.forEach((kind, i) => debugLog(`${kind} premissionStatus is ${states[i]}`));
}
