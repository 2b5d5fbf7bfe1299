import { gallerySaver } from '../../platform/gallery_saver';
import { permissions, type PermissionState } from '../../platform/permissions';
import { debugLog } from '../../utils/debug_log';
import { ToastUtil } from '../../utils/toast_util';
import { h5Navigation } from './h5_navigation';

/** Asks for the storage permission and shows the state it is in. */
export async function _requestPermission(): Promise<PermissionState> {
  const state = await permissions.request('storage').catch((e: unknown): PermissionState => {
    debugLog('存储权限:', e instanceof Error ? e.message : e);
    return 'denied';
  });
  debugLog('存储权限:', state);
  ToastUtil.show(state);
  return state;
}

/**
 * An intercepted navigation of the H5 page: a picture is saved into the gallery once the storage
 * permission is granted, and the outcome shown; any other refusal shows its reason.
 */
export async function onH5Navigation(
  url: string,
  pageOrigin: string | null,
  h5Origin: string,
): Promise<void> {
  const taken = h5Navigation(url, pageOrigin, h5Origin);
  if (taken.kind === 'refuse') return ToastUtil.show(taken.message);
  if (taken.kind !== 'picture') return;
  if ((await _requestPermission()) !== 'granted') return;
  const result = await gallerySaver.saveImage(taken.bytes, taken.mime);
  debugLog('保存图片:', result);
  ToastUtil.show(result.isSuccess ? '保存成功' : (result.errorMessage ?? '保存失败'));
}
