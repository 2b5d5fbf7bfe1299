import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { PlayVideoContainer } from '../player/play_video_container';
import type { PlayVideoModel } from '../player/play_video_model';
import { VideoPlayerController } from '../player/video_player_controller';
import { observeWhollyVisible, VerticalPager } from '../player/vertical_pager';

/** Pages before the feed's end at which the next feed page is asked for. */
const LOAD_AHEAD = 3;

/** One feed page: makes its player when the model has none at its index, plays while wholly visible. */
export function VideoPlayFullScreenItem({
  index,
  playVideoModel,
  root,
  onClose,
}: {
  index: number;
  playVideoModel: PlayVideoModel;
  root: HTMLElement;
  onClose: () => void;
}) {
  // a page whose player exists (or that has no video) shows at once
  const [ready, setReady] = useState(
    () => !!playVideoModel.controllers[index] || index >= playVideoModel.videos.length,
  );
  const leaving = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  const video = playVideoModel.videos[index];

  useEffect(() => {
    let live = true;
    const { controllers, videos } = playVideoModel;
    if (!controllers[index] && index < videos.length) {
      const player = new VideoPlayerController(videos[index]?.videoFileFull ?? '');
      playVideoModel.setController(index, player);
      const off = player.subscribe(() => {
        off();
        if (!live) return;
        setReady(true);
        player.play();
      });
      player.initialize();
    }
    return () => {
      live = false;
    };
  }, [index, playVideoModel]);

  useEffect(() => {
    const el = page.current;
    const player = playVideoModel.controllers[index];
    if (!el || !ready || !player) return;
    return observeWhollyVisible(el, root, (wholly) => {
      if (wholly) player.play();
      else if (!leaving.current) player.pause();
    });
  }, [index, playVideoModel, ready, root]);

  const close = () => {
    leaving.current = true;
    onClose();
  };
  return (
    <div ref={page} className="video-pager-page" data-testid="video-feed-page" data-index={index}>
      {ready && video ? (
        <>
          <PlayVideoContainer videoEntity={video} playVideoModel={playVideoModel} index={index} />
          <button type="button" className="video-pager-back" aria-label="返回" onClick={close}>
            <IonIcon icon={arrowBack} />
          </button>
        </>
      ) : (
        <div className="video-feed-waiting">
          <div className="video-feed-bar">
            <button type="button" className="video-feed-bar-back" aria-label="返回" onClick={onClose}>
              <IonIcon icon={arrowBack} />
            </button>
          </div>
          <div className="video-pager-loading">
            <IonSpinner name="lines-small" />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The full-screen feed pager over a play model's `videos`, from its `fullScreenIndex`; three
 * pages before the end it asks the model's loader for the next feed page.
 */
export function VideoPlayFullScreen({
  playVideoModel,
  onClose,
}: {
  playVideoModel: PlayVideoModel;
  onClose: () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onPageChange = (at: number) => {
    if (at === playVideoModel.videos.length - LOAD_AHEAD)
      void playVideoModel.searchContentHandler?.load({ onLoadComplete: redraw });
  };
  return (
    <VerticalPager
      count={playVideoModel.videos.length}
      initial={playVideoModel.fullScreenIndex}
      testId="video-feed"
      onPageChange={onPageChange}
      renderPage={(i, root) => (
        <VideoPlayFullScreenItem index={i} playVideoModel={playVideoModel} root={root} onClose={onClose} />
      )}
    />
  );
}
