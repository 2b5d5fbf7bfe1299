import { ApiConst } from '../../../config/api_const';
import type { NavigatorLike } from '../../../navigation';
import { camera, type PickedImage } from '../../../platform/camera';
import { debugLog } from '../../../utils/debug_log';
import { HttpUtil } from '../../../utils/http_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { UploadMenu, type UploadChoice } from '../../common/upload_menu';
import { codeOf, showMessage } from './group_info_requests';

/** The name a picture goes up under: its path after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Sends the picture as it was picked, with the group id; shows the reply's message. Whether it was taken. */
async function upload(groupId: string, image: PickedImage): Promise<boolean> {
  const form = new FormData();
  form.append('file', await image.read(), fileNameOf(image.path));
  form.append('groupId', groupId);
  const body = await HttpUtil.getInstance().postData(ApiConst.groupImg, { data: form });
  showMessage(body);
  return codeOf(body) === 200;
}

async function pick(choice: UploadChoice): Promise<PickedImage | null> {
  if (choice === 'gallery') return camera.chooseFromGallery();
  return (await PermissionUtil.requestCameraPermission()) ? camera.takePhoto() : null;
}

/**
 * The group picture's menu: a photo from the camera (after the permission) or one from the
 * gallery goes up for the group; `uploaded` runs after the server took it.
 */
export async function changeGroupPicture(
  nav: NavigatorLike,
  groupId: string,
  uploaded: () => void,
): Promise<void> {
  const choice = await nav.push<UploadChoice>(<UploadMenu />, { kind: 'sheet' });
  if (!choice) return;
  try {
    const image = await pick(choice);
    if (image && (await upload(groupId, image))) uploaded();
  } catch (e) {
    debugLog('群头像上传失败', e instanceof Error ? e.message : e);
  }
}
