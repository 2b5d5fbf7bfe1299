import type { NestedPage } from '../../navigation';
import { stackPage, VideoPlaceholder } from './video_placeholder';

/** The place of a video being published. */
export function ChooseLocationPage() {
  return <VideoPlaceholder title="选择位置" testId="choose-location-page" />;
}

ChooseLocationPage.page = (): NestedPage => stackPage('/chooseLocation', <ChooseLocationPage />);
