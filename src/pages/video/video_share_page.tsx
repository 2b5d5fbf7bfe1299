import { useState } from 'react';
import { VideoLifeSpace } from '../../entity/video/video_entity';
import { VideoGridItemPage } from './grid/video_grid_item_page';
import { PlayVideoModel } from './player/play_video_model';
import { useOwnedPlayer } from './player/use_owned_player';

/**
 * Plays one short video shared in a chat on a one-page pager with the whole overlay. The page
 * owns its model and its player (registered under 0 before the pager is built) and disposes the
 * player when it closes.
 */
export function VideoSharePage({ videoId, videoFilePath }: { videoId: string; videoFilePath: string }) {
  const videoUrl = videoFilePath;
  const [playVideoModel] = useState(() => new PlayVideoModel());
  const [videoList] = useState(() => [
    Object.assign(new VideoLifeSpace(), { videoId, videoFile: videoUrl, fabulousNum: 0 }),
  ]);
  useOwnedPlayer(videoUrl, playVideoModel, 0);
  return (
    <div className="ion-page video-share-page" data-testid="video-share-page">
      <VideoGridItemPage videoList={videoList} index={0} playVideoModel={playVideoModel} />
    </div>
  );
}
