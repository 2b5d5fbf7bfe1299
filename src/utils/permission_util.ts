import { permissions, type PermissionKind } from '../platform/permissions';

/** Runtime permissions asked right before a device service is used; nothing of its own is shown. */
export class PermissionUtil {
  /** True when the app may use the camera, asking the system first when it still may ask. */
  static requestCameraPermission(): Promise<boolean> {
    return PermissionUtil.requestPermission('camera');
  }

  /** True when the permission is granted, now or after the system's prompt. */
  static async requestPermission(kind: PermissionKind): Promise<boolean> {
    if ((await permissions.check(kind)) === 'granted') return true;
    return (await permissions.request(kind)) === 'granted';
  }
}
