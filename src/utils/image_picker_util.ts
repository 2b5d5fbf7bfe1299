import { createElement } from 'react';
import { ApiConst } from '../config/api_const';
import { isJsonObject } from '../json/json';
import type { NavigatorLike } from '../navigation';
import { UploadMenu, type UploadChoice } from '../pages/common/upload_menu';
import { camera, type PickedImage } from '../platform/camera';
import { debugLog } from './debug_log';
import { serializeQuery, type UploadProgress } from './http_transport';
import { HttpUtil } from './http_util';
import { compressImage } from './image_compress';
import { PermissionUtil } from './permission_util';
import { ToastUtil } from './toast_util';

/** Mixed into a screen's state: hears of each successful upload. */
export interface OnUploadImageListener {
  uploadSuccess(url: string, imgType: number | undefined): void;
}

export interface ImagePickerOptions {
  /** The image kind, sent as the query value `type`. */
  type?: string;
  /** Handed back to the listener unchanged. */
  imgType?: number;
  /** An upload path of the caller's own; `type` then plays no part. */
  url?: string;
  /** Hears the bytes sent while the picture goes up. */
  onProgress?: UploadProgress;
}

const UPLOAD_FAILED = '图片上传失败';

/**
 * One pick of one picture: the upload menu, the camera or the gallery, compression and the
 * upload. A screen makes one per tap and hears only of success.
 */
export class ImagePickerUtil {
  readonly type: string | undefined;
  readonly imgType: number | undefined;
  /** The upload path, relative to the REST base. */
  readonly uploadPath: string;
  readonly onProgress: UploadProgress | undefined;
  /** Settles when this pick is over: the menu cancelled, no picture, or the upload answered. */
  readonly finished: Promise<void>;
  private _finish!: () => void;

  constructor(
    readonly context: NavigatorLike,
    readonly listener: OnUploadImageListener,
    { type, imgType, url, onProgress }: ImagePickerOptions = {},
  ) {
    this.type = type;
    this.onProgress = onProgress;
    this.imgType = imgType;
    const query = serializeQuery({ type });
    this.uploadPath = url ?? (query ? `${ApiConst.uploadFile}?${query}` : ApiConst.uploadFile);
    this.finished = new Promise((resolve) => (this._finish = resolve));
  }

  /** Shows the upload menu; completes when it closes, while the pick goes on by itself. */
  async showUploadMenu(): Promise<void> {
    const choice = await this.context.push<UploadChoice>(createElement(UploadMenu), { kind: 'sheet' });
    const pick =
      choice === 'camera' ? this._fromCamera() : choice === 'gallery' ? this._selectImages() : null;
    if (!pick) return this._finish();
    pick
      .catch((e: unknown) => debugLog('image upload:', e instanceof Error ? e.message : e))
      .finally(this._finish);
  }

  async _fromCamera(): Promise<void> {
    if (!(await PermissionUtil.requestCameraPermission())) return;
    const image = await camera.takePhoto();
    if (image) await this._uploadImage(image);
  }

  async _selectImages(): Promise<void> {
    const image = await camera.chooseFromGallery();
    if (image) await this._uploadImage(image);
  }

  /** The compressed bytes of a picture, or null when it cannot be compressed here. */
  async testCompressFile(file: Blob): Promise<Blob | null> {
    const out = await compressImage(file);
    debugLog(file.size);
    debugLog(out?.size ?? 0);
    return out;
  }

  async _uploadImage(image: PickedImage): Promise<void> {
    const bytes = await this.testCompressFile(await image.read());
    if (!bytes) return;
    await this._postImage(bytes, image.path.slice(image.path.lastIndexOf('/') + 1));
  }

  /** Sends the compressed picture under the picked file's name and reports the result. */
  async _postImage(bytes: Blob, fileName: string): Promise<void> {
    const form = new FormData();
    form.append('file', bytes, fileName);
    const reply = await HttpUtil.getInstance().postData(this.uploadPath, {
      data: form,
      ...(this.onProgress ? { onProgress: this.onProgress } : {}),
    });
    if (isJsonObject(reply) && reply.code === 200 && typeof reply.data === 'string') {
      this.listener.uploadSuccess(reply.data, this.imgType);
    } else {
      ToastUtil.show(UPLOAD_FAILED);
    }
  }
}
