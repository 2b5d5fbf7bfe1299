/*
 * Builds one player for the recorded clip and starts it on mount, while a spinner stands in until
 * the player reports itself initialized. The stage then appears, and from there its visibility
 * decides between play and pause. The finish button calls the video model's `publishVideo`, and
 * the static `page` wraps the screen for the nested navigator.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { NestedPage } from '../../navigation';
import { useInitialized, VideoHost } from './player/play_video_container';
import { observeWhollyVisible } from './player/vertical_pager';
import { VideoPlayerController } from './player/video_player_controller';
import { stackPage } from './video_placeholder';
import { useVideoStateModel } from './video_state_model';
import { VideoTopBar } from './video_top_bar';
import './record_video_preview.css';

/**
 * The recording just made, looping while wholly visible; "完成" hands it on through the video
 * model, the back arrow drops it for a retake.
 */
export function RecordVideoPreview() {
  const model = useVideoStateModel();
  // The initializer function runs for the first render, so a later change of `recordedVideo` does
  // not swap the player.
  const [player] = useState(() => new VideoPlayerController(model.recordedVideo?.path ?? '', true));
  const initialized = useInitialized(player);
  const stage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    player.initialize();
    player.play();
    return () => player.dispose();
  }, [player]);

  // `initialized` is a dependency because the stage div is first rendered when it turns true;
  // before that the ref is null and there is nothing to observe.
  useEffect(() => {
    const el = stage.current;
    if (!el || !initialized) return;
    return observeWhollyVisible(el, null, (wholly) => {
      // On unmount the effect above disposes the player before this one's cleanup runs, so a late
      // report is dropped here.
      if (player.disposed) return;
      if (wholly) player.play();
      else player.pause();
    });
  }, [player, initialized]);

  return (
    <div className="ion-page record-video-preview" data-testid="record-video-preview">
      {initialized ? (
        <>
          <div ref={stage} className="record-video-stage" data-testid="record-video-stage">
            <div className="record-video-frame" style={{ aspectRatio: String(player.aspectRatio) }}>
              <VideoHost controller={player} className="record-video-host" />
            </div>
          </div>
          <VideoTopBar>
            <button type="button" className="record-video-done" onClick={() => model.publishVideo()}>
              完成
            </button>
          </VideoTopBar>
        </>
      ) : (
        <div className="record-video-loading" data-testid="record-video-loading">
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}

RecordVideoPreview.page = (): NestedPage =>
  stackPage('/shootVideo/recordVideoPreview', <RecordVideoPreview />);
