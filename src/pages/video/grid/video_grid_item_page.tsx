/*
 * Shows a grid's videos as full-screen pages to swipe through. VerticalPager mounts the current
 * page and its neighbours, and each mounted page fetches the full record for its tile, while its
 * player comes from the model under the same page index. The record is shared with the model's
 * entity map, so a like result written there shows up on the page. Playback follows visibility
 * alone. A player must be registered for an index before that page mounts, because looking up a
 * missing one throws.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState } from 'react';
import { VideoApiConst } from '../../../config/video_api_const';
import { VideoEntity, type VideoLifeSpace } from '../../../entity/video/video_entity';
import { isJsonObject } from '../../../json/json';
import { useRoute } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { PlayVideoContainer } from '../player/play_video_container';
import { usePlayVideoModel, type PlayVideoModel } from '../player/play_video_model';
import { getVideoData } from '../player/video_request';
import { observeWhollyVisible, VerticalPager } from '../player/vertical_pager';
import './video_grid.css';

/** One pager page: loads the full record, puts it on stage, plays while wholly visible. */
function VideoGridItemPlayer({
  videoLifeSpace,
  playVideoModel,
  index,
  root,
}: {
  videoLifeSpace: VideoLifeSpace;
  playVideoModel: PlayVideoModel;
  index: number;
  root: HTMLElement;
}) {
  // Likes change the record in place, so React sees no new state; this subscription is what
  // redraws the page with the new count.
  usePlayVideoModel(playVideoModel);
  const close = useRoute().close;
  const [videoEntity, setVideoEntity] = useState<VideoEntity | null>(null);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    debugLog(`init VideoGridItemPlayer(${index})`);
    let live = true;
    // This sets a flag without notifying anyone; the stage reads it when it renders after the
    // record has arrived.
    playVideoModel.fullScreen(index);
    void getVideoData(VideoApiConst.getVideoEntity, videoLifeSpace.videoId).then((data) => {
      // With any other reply the page keeps its spinner until it is mounted again.
      if (!isJsonObject(data)) return;
      const record = VideoEntity.fromJson(data);
      // The map and the state below hold the same object. It is stored even if the page has gone
      // by then; `live` guards just the state update.
      playVideoModel.mapEntityAdd(record.id ?? '', record);
      // the overlay renders in slices, between the frames of a swipe that may be under way
      if (live) startTransition(() => setVideoEntity(record));
    });
    return () => {
      live = false;
      debugLog(`dispose VideoGridItemPlayer(${index})`);
    };
  }, [index, playVideoModel, videoLifeSpace]);

  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const controller = playVideoModel.getController(index);
    // The observer also reports once when it starts, so the first page plays without a scroll. A
    // page that is even partly swiped away is paused.
    const stop = observeWhollyVisible(el, root, (wholly) =>
      wholly ? controller.play() : controller.pause(),
    );
    // The model's player outlives this page and would go on playing, so it is paused here, after
    // the observer that could restart it has been stopped.
    return () => {
      stop();
      controller.pause();
    };
  }, [index, playVideoModel, root]);

  return (
    <div ref={page} className="video-pager-page" data-testid="video-pager-page" data-index={index}>
      {videoEntity ? (
        <PlayVideoContainer videoEntity={videoEntity} playVideoModel={playVideoModel} index={index} />
      ) : (
        <div className="video-pager-loading" data-testid="video-pager-loading">
          <IonSpinner name="lines-small" />
        </div>
      )}
      <button type="button" className="video-pager-back" aria-label="返回" onClick={() => close()}>
        <IonIcon icon={arrowBack} />
      </button>
    </div>
  );
}

/** A full-screen vertical pager over a grid's videos, starting at `index`. */
export function VideoGridItemPage({
  videoList,
  index,
  playVideoModel,
}: {
  videoList: readonly VideoLifeSpace[];
  index: number;
  playVideoModel: PlayVideoModel;
}) {
  // One number serves as list position and player index. Opening at 4 in a list of 8 mounts pages
  // 3, 4 and 5.
  return (
    <VerticalPager
      count={videoList.length}
      initial={index}
      testId="video-pager"
      renderPage={(i, root) => (
        <VideoGridItemPlayer
          videoLifeSpace={videoList[i]!}
          playVideoModel={playVideoModel}
          index={i}
          root={root}
        />
      )}
    />
  );
}
