import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { VideoLifeSpace } from '../../../entity/video/video_entity';
import { rootNavigator } from '../../../navigation';
import { dpPixels } from '../../../utils/screen_util';
import { PlayVideoModel } from '../player/play_video_model';
import { useInitialized } from '../player/play_video_container';
import type { VideoPlayerController } from '../player/video_player_controller';
import { useOwnedPlayer } from '../player/use_owned_player';
import type { VideoGridWidget } from './video_grid_widget';
import { VideoGridItemPage } from './video_grid_item_page';
import { drawCellFace } from './cell_face';
import './video_grid.css';

type Face = { src: string } | { canvas: HTMLCanvasElement };

/** Shows a face that could not become a picture (a frame of another origin): the canvas itself. */
function CanvasFace({ canvas }: { canvas: HTMLCanvasElement }) {
  const host = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    host.current?.replaceChildren(canvas);
  }, [canvas]);
  return <span ref={host} className="video-grid-frame" />;
}

/**
 * The cell's face drawn from its player's frame, with the play symbol and the heart, as one
 * picture: a still with no video layer of its own, and little for the page to paint. It is
 * drawn again whenever the player stops or seeks (back from the pager, it shows where it stopped).
 */
function VideoFrame({ controller, cell }: { controller: VideoPlayerController; cell: HTMLElement }) {
  const [face, setFace] = useState<Face>();
  useEffect(() => {
    const video = controller.element;
    let url: string | undefined;
    let live = true;
    // a cell beneath another page has no size: its face is drawn once it shows again
    let size = { width: 0, height: 0 };
    /** The size the face shown was drawn at. */
    let drawn = size;
    let pending = false;
    const draw = () => {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      pending = !size.width || !size.height;
      if (pending) return;
      const canvas = document.createElement('canvas');
      drawCellFace(canvas, video, { ...size, dp: dpPixels(1) });
      drawn = size;
      try {
        canvas.toBlob(
          (blob) => {
            if (!live) return;
            // a picture that could not be made: the canvas shows the same face
            if (!blob) return setFace({ canvas });
            if (url) URL.revokeObjectURL(url);
            url = URL.createObjectURL(blob);
            setFace({ src: url });
          },
          'image/jpeg',
          0.9,
        );
      } catch (e) {
        // a frame of another origin is shown but cannot be read back
        if (!(e instanceof DOMException && e.name === 'SecurityError')) throw e;
        setFace({ canvas });
      }
    };
    const sizes = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      size = { width: box?.inlineSize ?? 0, height: box?.blockSize ?? 0 };
      const resized =
        drawn.width > 0 && size.width > 0 && (size.width !== drawn.width || size.height !== drawn.height);
      if (pending || resized) draw();
    });
    sizes.observe(cell);
    pending = !controller.seekForFrame();
    video.addEventListener('pause', draw);
    video.addEventListener('seeked', draw);
    return () => {
      live = false;
      sizes.disconnect();
      if (url) URL.revokeObjectURL(url);
      video.removeEventListener('pause', draw);
      video.removeEventListener('seeked', draw);
    };
  }, [controller, cell]);
  if (!face) return null;
  return 'src' in face ? (
    <img src={face.src} alt="" className="video-grid-frame" />
  ) : (
    <CanvasFace canvas={face.canvas} />
  );
}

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
  const [cell, setCell] = useState<HTMLElement | null>(null);

  const open = () => {
    if (!controller.initialized) return;
    void rootNavigator.push(
      <VideoGridItemPage videoList={videoList} index={index} playVideoModel={playVideoModel} />,
      { name: '/videoGridItem' },
    );
  };

  return (
    <button
      ref={setCell}
      type="button"
      className="video-grid-item"
      data-testid="video-grid-item"
      data-ready={initialized}
      aria-label={`视频 ${index + 1}`}
      onClick={open}
    >
      {initialized ? (
        <>
          {cell && <VideoFrame controller={controller} cell={cell} />}
          <span className="video-grid-likes">{videoLifeSpace.fabulousNum ?? 0}</span>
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
