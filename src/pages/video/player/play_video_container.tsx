/*
 * Draws one video's stage: the picture, a spinner until the first frame is loaded, and the
 * controls on top. The player is looked up in the model by page index and lent to a host element,
 * so mounting or unmounting the stage moves the picture without creating or disposing a player.
 * Likes and follows go back through the same model, which passes them on to the other records it
 * holds.
 */
import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoEntity } from '../../../entity/video/video_entity';
import type { PlayVideoModel } from './play_video_model';
import { PublisherTextPositioned } from './publisher_text_positioned';
import {
  CameraPositionedButton,
  LikePositionedButton,
  PresentPositionedButton,
  ReviewPositionedButton,
  SharePositionedButton,
} from './video_controls';
import type { VideoPlayerController } from './video_player_controller';
import './video_player.css';

/** Shows the controller's video inside this element while mounted. */
export function VideoHost({
  controller,
  className,
}: {
  controller: VideoPlayerController;
  className: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect attaches the video before the browser paints. Cleanup passes the captured
  // element, so `detach` gets the very one given to `attach`.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  // React renders no children here and so leaves alone whatever the controller puts inside.
  return <div ref={host} className={className} />;
}

/**
 * Hooks cannot be skipped for a null controller, so it gets an empty subscription. Being a module
 * constant, it keeps its identity and causes no resubscribing between renders.
 */
const NO_SUBSCRIPTION = () => () => undefined;

/** Whether the player has loaded its first frame; redraws when it has. */
export function useInitialized(controller: VideoPlayerController | null): boolean {
  // The snapshot is a boolean, so notifications that leave it unchanged cause no redraw.
  return useSyncExternalStore(
    controller?.subscribe ?? NO_SUBSCRIPTION,
    () => controller?.initialized ?? false,
  );
}

/** One short video on a black stage with its six controls. */
export function PlayVideoContainer({
  videoEntity,
  playVideoModel,
  index,
}: {
  videoEntity: VideoEntity;
  playVideoModel: PlayVideoModel;
  index: number;
}) {
  // Throws while rendering if no player is registered under this index.
  const controller = playVideoModel.getController(index);
  const initialized = useInitialized(controller);
  const onFollowChanged = (value: boolean) => playVideoModel.followChanged(videoEntity, value);
  // The host stays mounted, merely hidden, while the spinner shows, so the player has its element
  // before the first frame. In full screen, index 3 is tagged `player3`; otherwise the attribute
  // is left out.
  return (
    <div
      className="video-stage"
      data-testid="video-stage"
      data-video-id={videoEntity.id}
      data-hero={playVideoModel.isFullScreen ? `player${index}` : undefined}
    >
      <VideoHost
        controller={controller}
        className={`video-stage-video${initialized ? '' : ' video-hidden'}`}
      />
      {!initialized && (
        <div className="video-stage-loading" data-testid="video-stage-loading">
          <IonSpinner name="lines-small" />
        </div>
      )}
      <LikePositionedButton videoEntity={videoEntity} playVideoModel={playVideoModel} />
      <ReviewPositionedButton videoEntity={videoEntity} />
      <PresentPositionedButton videoEntity={videoEntity} />
      <SharePositionedButton videoEntity={videoEntity} />
      <CameraPositionedButton />
      <PublisherTextPositioned videoEntity={videoEntity} onFollowChanged={onFollowChanged} />
    </div>
  );
}
