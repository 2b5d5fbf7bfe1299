import type { NestedPage } from '../../navigation';
import { stackPage, VideoPlaceholder } from './video_placeholder';
import { useVideoStateModel, videoStateModel, type OnVideoFinish } from './video_state_model';

/** Stands in for the recorded file and its cover until the camera exists. */
const PLACEHOLDER_RECORDING = { path: 'recordings/video.mp4', cover: 'recordings/cover.jpg' };

/** The camera: a recording goes to the video model, which then shows the preview. */
export function ShootVideoPage() {
  const model = useVideoStateModel();
  return (
    <VideoPlaceholder title="拍摄视频" testId="shoot-video-page">
      <button
        type="button"
        onClick={() => model.recordVideo({ path: PLACEHOLDER_RECORDING.path }, PLACEHOLDER_RECORDING.cover)}
      >
        录制
      </button>
    </VideoPlaceholder>
  );
}

ShootVideoPage.page = (): NestedPage => stackPage('/shootVideo', <ShootVideoPage />);

/**
 * Asks for a recording from any screen: the camera opens above the top route, and the recording
 * reaches only `onFinish(video path, cover path)`; the publishing form is never shown, and the
 * caller's screen is on top again with its state when the camera and preview have gone.
 */
ShootVideoPage.show = (onFinish: OnVideoFinish): void => {
  videoStateModel.shootVideo({ onFinish });
};
