import { VideoApiConst } from '../../../config/video_api_const';
import { stringifyJson } from '../../../json/json';
import { postFileMapWithAuth } from '../../../utils/http_util';
import type { VideoStateModel } from '../video_state_model';
import { videoPermissionViewStatus } from './video_permission';

export type PublishSource = Pick<
  VideoStateModel,
  'recordedVideo' | 'frame' | 'publishLoc' | 'videoPermissionIndex' | 'checkedFriends'
>;

/** The publish's text fields: `publishLoc` only when a place is chosen. */
export function publishFields(model: PublishSource, videoText: string | null): Record<string, string> {
  const fields: Record<string, string> = {
    viewStatus: String(videoPermissionViewStatus(model)),
    videoText: videoText ?? '',
    friends: stringifyJson(model.checkedFriends.map((f) => f.id ?? '')),
  };
  if (model.publishLoc !== null) fields.publishLoc = model.publishLoc;
  return fields;
}

/** Sends the recording with its cover; the reply's `success` and `message`, or false and the failure. */
export function publishVideo(
  model: PublishSource,
  videoText: string | null,
): Promise<{ success: boolean; message: string }> {
  return new Promise((resolve) => {
    void postFileMapWithAuth(
      VideoApiConst.publishVideo,
      publishFields(model, videoText),
      { file: model.recordedVideo?.path ?? '', frame: model.frame ?? '' },
      (success, message) => resolve({ success, message }),
    );
  });
}
