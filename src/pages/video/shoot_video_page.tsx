import type { NestedPage } from '../../navigation';
import { stackPage, VideoPlaceholder } from './video_placeholder';
import { useVideoStateModel, type OnVideoFinish, type VideoStateModel } from './video_state_model';

/** Stands in for the recorded file and its cover until the camera exists. */
const PLACEHOLDER_RECORDING = { path: 'recordings/video.mp4', cover: 'recordings/cover.jpg' };

/** The camera: a recording goes to the home's model, which then shows the preview. */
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

/** Asks the home for a recording that reaches only `onFinish`; the publishing form is never shown. */
ShootVideoPage.show = (model: VideoStateModel, onFinish: OnVideoFinish): void => {
  model.shootVideo({ onFinish });
};
