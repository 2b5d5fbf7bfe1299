import { IonIcon, IonSpinner } from '@ionic/react';
import { heart, play } from 'ionicons/icons';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import type { VideoLifeSpace } from '../../../entity/video/video_entity';
import { rootNavigator } from '../../../navigation';
import { PlayVideoModel } from '../player/play_video_model';
import { useInitialized, VideoHost } from '../player/play_video_container';
import { useOwnedPlayer } from '../player/use_owned_player';
import type { VideoGridWidget } from './video_grid_widget';
import { VideoGridItemPage } from './video_grid_item_page';
import './video_grid.css';

/** One cell: the tile's own player, showing its first frame; a tap opens the pager there. */
function VideoGridItem({
  videoLifeSpace,
  videoList,
  index,
  playVideoModel,
}: {
  videoLifeSpace: VideoLifeSpace;
  videoList: readonly VideoLifeSpace[];
  index: number;
  playVideoModel: PlayVideoModel;
}) {
  const controller = useOwnedPlayer(videoLifeSpace.videoFile ?? '', playVideoModel, index);
  const initialized = useInitialized(controller);

  const open = () => {
    if (!controller.initialized) return;
    void rootNavigator.push(
      <VideoGridItemPage videoList={videoList} index={index} playVideoModel={playVideoModel} />,
      { name: '/videoGridItem' },
    );
  };

  return (
    <button
      type="button"
      className="video-grid-item"
      data-testid="video-grid-item"
      data-ready={initialized}
      aria-label={`视频 ${index + 1}`}
      onClick={open}
    >
      {controller && (
        <VideoHost
          controller={controller}
          className={`video-grid-frame${initialized ? '' : ' video-hidden'}`}
        />
      )}
      {initialized ? (
        <>
          <span className="video-grid-play">
            <IonIcon icon={play} />
          </span>
          <span className="video-grid-likes">
            <IonIcon icon={heart} />
            {videoLifeSpace.fabulousNum ?? 0}
          </span>
        </>
      ) : (
        <IonSpinner name="lines-small" className="video-grid-loading" />
      )}
    </button>
  );
}

/**
 * The grid of a `VideoGridWidget`: three columns of 9 : 16 cells; it asks for page 1 when it
 * starts. It redraws on its widget's changes only, not with the page around it.
 */
export const VideoGrid = memo(function VideoGrid({ widget }: { widget: VideoGridWidget }) {
  useSyncExternalStore(widget.subscribe, () => widget.version);
  // the state's own model, released with it
  const [playVideoModel] = useState(() => new PlayVideoModel());
  useEffect(() => {
    void widget.load();
  }, [widget]);
  const list = widget.videoList;
  return (
    <div className="video-grid" data-testid={widget.key} data-count={list.length}>
      {list.map((tile, i) => (
        <VideoGridItem
          key={i}
          videoLifeSpace={tile}
          videoList={list}
          index={i}
          playVideoModel={playVideoModel}
        />
      ))}
    </div>
  );
});
