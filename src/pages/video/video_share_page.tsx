import { ArgsPlaceholderPage } from '../common/args_placeholder_page';

/** Plays a short video shared in a chat. */
export function VideoSharePage({ videoId, videoFilePath }: { videoId: string; videoFilePath: string }) {
  return (
    <ArgsPlaceholderPage
      title="视频"
      screen="VideoSharePage"
      testId="video-share-page"
      args={{ videoId, videoFilePath }}
    />
  );
}
