import { useEffect, useState } from 'react';
import { VideoLifeSpace } from '../../entity/video/video_entity';
import { VideoGridItemPage } from './grid/video_grid_item_page';
import { PlayVideoModel } from './player/play_video_model';
import { VideoPlayerController } from './player/video_player_controller';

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
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const player = new VideoPlayerController(videoUrl);
    playVideoModel.mapControllerAdd(0, player);
    player.initialize();
    setReady(true);
    return () => {
      playVideoModel.mapControllerRemove(0);
      player.dispose();
    };
  }, [playVideoModel, videoUrl]);
  return (
    <div className="ion-page video-share-page" data-testid="video-share-page">
      {ready && <VideoGridItemPage videoList={videoList} index={0} playVideoModel={playVideoModel} />}
    </div>
  );
}
