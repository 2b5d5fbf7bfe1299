import type { NestedPage } from '../../navigation';
import { stackPage, VideoPlaceholder } from './video_placeholder';
import { useVideoStateModel } from './video_state_model';

/** The recording's preview; its confirm hands the recording on. */
export function RecordVideoPreview() {
  const model = useVideoStateModel();
  return (
    <VideoPlaceholder title="预览" testId="record-video-preview">
      <button type="button" onClick={() => model.publishVideo()}>
        确定
      </button>
    </VideoPlaceholder>
  );
}

RecordVideoPreview.page = (): NestedPage =>
  stackPage('/shootVideo/recordVideoPreview', <RecordVideoPreview />);
