import type { NestedPage } from '../../navigation';
import { stackPage, VideoPlaceholder } from './video_placeholder';

/** The publishing form of a recorded video. */
export function PublishVideoPage() {
  return <VideoPlaceholder title="发布视频" testId="publish-video-page" />;
}

PublishVideoPage.page = (): NestedPage => stackPage('/shootVideo/publishVideo', <PublishVideoPage />);
