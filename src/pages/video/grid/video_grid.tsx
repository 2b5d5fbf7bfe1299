import { IonSpinner } from '@ionic/react';
import {
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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

/**
 * The grid's columns, the gap between its cells (CSS pixels) and the cells' width and height
 * ratio: the style sheet lays the grid out from them.
 */
const COLUMNS = 3;
const GAP_PX = 2;
const CELL_RATIO = { width: 9, height: 16 };
/** Rows of a block: a block away from the screen is neither laid out nor painted. */
const BLOCK_ROWS = 2;
const BLOCK_CELLS = COLUMNS * BLOCK_ROWS;

type Size = { width: number; height: number };

/**
 * The cells' size, from the grid's width: one observer for the grid, not one per cell, and
 * known even while the cells' rows are skipped. A grid beneath another page has no size.
 */
class CellSizes {
  size: Size = { width: 0, height: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly observer = new ResizeObserver(([entry]) => {
    const width = entry?.borderBoxSize[0]?.inlineSize ?? 0;
    const cell = Math.max(0, (width - (COLUMNS - 1) * GAP_PX) / COLUMNS);
    if (cell === this.size.width) return;
    this.size = { width: cell, height: (cell * CELL_RATIO.height) / CELL_RATIO.width };
    for (const listener of this.listeners) listener();
  });

  observe(grid: HTMLElement): () => void {
    this.observer.observe(grid);
    return () => this.observer.disconnect();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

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
function VideoFrame({ controller, sizes }: { controller: VideoPlayerController; sizes: CellSizes }) {
  const [face, setFace] = useState<Face>();
  useEffect(() => {
    const video = controller.element;
    let url: string | undefined;
    let live = true;
    // a cell beneath another page has no size: its face is drawn once it shows again
    let size = sizes.size;
    /** The size the face shown was drawn at. */
    let drawn: Size = { width: 0, height: 0 };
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
    const unlisten = sizes.listen(() => {
      size = sizes.size;
      const resized = drawn.width > 0 && size.width > 0 && size.width !== drawn.width;
      if (pending || resized) draw();
    });
    pending = !controller.seekForFrame();
    if (pending) draw();
    video.addEventListener('pause', draw);
    video.addEventListener('seeked', draw);
    return () => {
      live = false;
      unlisten();
      if (url) URL.revokeObjectURL(url);
      video.removeEventListener('pause', draw);
      video.removeEventListener('seeked', draw);
    };
  }, [controller, sizes]);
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
  sizes,
}: {
  videoLifeSpace: VideoLifeSpace;
  videoList: readonly VideoLifeSpace[];
  index: number;
  playVideoModel: PlayVideoModel;
  sizes: CellSizes;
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
      {initialized ? (
        <>
          <VideoFrame controller={controller} sizes={sizes} />
          <span className="video-grid-likes">{videoLifeSpace.fabulousNum ?? 0}</span>
        </>
      ) : (
        <IonSpinner name="lines-small" className="video-grid-loading" />
      )}
    </button>
  );
}

/**
 * Rows of cells that the browser lays out and paints only near the screen (`content-visibility:
 * auto`): a grid shown again does the work of the cells near the screen, not of all of them.
 */
const VideoGridBlock = memo(function VideoGridBlock({
  videoList,
  start,
  count,
  playVideoModel,
  sizes,
}: {
  /** The grid's list, which grows in place. */
  videoList: readonly VideoLifeSpace[];
  start: number;
  /** The block's cells: a block not full draws again as the list grows. */
  count: number;
  playVideoModel: PlayVideoModel;
  sizes: CellSizes;
}) {
  return (
    <div className="video-grid-block">
      {videoList.slice(start, start + count).map((tile, i) => (
        <VideoGridItem
          key={start + i}
          videoLifeSpace={tile}
          videoList={videoList}
          index={start + i}
          playVideoModel={playVideoModel}
          sizes={sizes}
        />
      ))}
    </div>
  );
});

const GRID_STYLE = {
  '--video-grid-columns': COLUMNS,
  '--video-grid-gap': `${GAP_PX}px`,
  '--video-grid-rows': BLOCK_ROWS,
  '--video-grid-cell-width': CELL_RATIO.width,
  '--video-grid-cell-height': CELL_RATIO.height,
} as CSSProperties;

/**
 * The grid of a `VideoGridWidget`: three columns of 9 : 16 cells in blocks of two rows; it asks
 * for page 1 when it starts. It redraws on its widget's changes only, not with the page around it.
 */
export const VideoGrid = memo(function VideoGrid({ widget }: { widget: VideoGridWidget }) {
  useSyncExternalStore(widget.subscribe, () => widget.version);
  // the state's own model, released with it
  const [playVideoModel] = useState(() => new PlayVideoModel());
  const [sizes] = useState(() => new CellSizes());
  // observed while the grid is in the page: the ref hands back its own cleanup
  const observeGrid = useCallback(
    (grid: HTMLElement | null) => (grid ? sizes.observe(grid) : undefined),
    [sizes],
  );
  useEffect(() => {
    void widget.load();
  }, [widget]);
  const list = widget.videoList;
  return (
    <div
      ref={observeGrid}
      className="video-grid"
      style={GRID_STYLE}
      data-testid={widget.key}
      data-count={list.length}
    >
      {Array.from({ length: Math.ceil(list.length / BLOCK_CELLS) }, (_, b) => (
        <VideoGridBlock
          key={b}
          videoList={list}
          start={b * BLOCK_CELLS}
          count={Math.min(BLOCK_CELLS, list.length - b * BLOCK_CELLS)}
          playVideoModel={playVideoModel}
          sizes={sizes}
        />
      ))}
    </div>
  );
});
