import { useRef, useState, type PointerEvent } from 'react';
import { NO_ZOOM, PhotoGesture, type GestureAction, type Point, type Zoom } from './photo_gesture';
import './photo_pager.css';

/** A swipe this far, or a fling this fast (px/ms), turns the page. */
const MIN_SWIPE_PX = 40;
const SWIPE_SHARE = 0.2;
const FLING = 0.5;
/** How far a swipe past either end moves the pictures before they bounce back. */
const EDGE_RESISTANCE = 0.35;

/**
 * Zoomable pictures side by side, one per page: horizontal swipes turn the pages (with a bounce at
 * both ends) when `swipeable`; pinch, double tap and panning zoom the picture on screen.
 */
export function PhotoPager({
  images,
  index,
  swipeable = true,
  onPageChanged,
}: {
  images: readonly string[];
  index: number;
  swipeable?: boolean;
  onPageChanged?: (page: number) => void;
}) {
  const view = useRef<HTMLDivElement>(null);
  const gesture = useRef<PhotoGesture | null>(null);
  const [page, setPage] = useState(index);
  /** The swipe's offset in px while a finger drags the pictures. */
  const [drag, setDrag] = useState<number | null>(null);
  const [zoom, setZoom] = useState<{ value: Zoom; animate: boolean }>({ value: NO_ZOOM, animate: false });
  const last = images.length - 1;

  const apply = (action: GestureAction) => {
    if (action.kind === 'zoom') setZoom({ value: action.zoom, animate: action.animate });
    if (!swipeable) return;
    if (action.kind === 'swipe') {
      const beyond = (page === 0 && action.dx > 0) || (page >= last && action.dx < 0);
      setDrag(beyond ? action.dx * EDGE_RESISTANCE : action.dx);
    } else if (action.kind === 'swipeEnd') {
      setDrag(null);
      const width = view.current?.clientWidth ?? 0;
      const far = Math.max(MIN_SWIPE_PX, width * SWIPE_SHARE);
      const { dx, velocity } = action;
      let next = page;
      if (dx < 0 && (dx <= -far || velocity < -FLING) && page < last) next = page + 1;
      if (dx > 0 && (dx >= far || velocity > FLING) && page > 0) next = page - 1;
      if (next === page) return;
      gesture.current?.reset();
      setZoom({ value: NO_ZOOM, animate: false });
      setPage(next);
      onPageChanged?.(next);
    }
  };

  const at = (e: PointerEvent<HTMLDivElement>): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    gesture.current ??= new PhotoGesture();
    const r = e.currentTarget.getBoundingClientRect();
    gesture.current.setSize(r.width, r.height);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is no longer active cannot be captured; its events still arrive
    }
    apply(gesture.current.down(e.pointerId, at(e), e.timeStamp));
  };

  const z = zoom.value;
  return (
    <div
      ref={view}
      className="photo-pager"
      onPointerDown={onPointerDown}
      onPointerMove={(e) => gesture.current && apply(gesture.current.move(e.pointerId, at(e), e.timeStamp))}
      onPointerUp={(e) => gesture.current && apply(gesture.current.up(e.pointerId, at(e), e.timeStamp))}
      onPointerCancel={(e) => gesture.current && apply(gesture.current.cancel(e.pointerId, e.timeStamp))}
    >
      <div
        className={drag === null ? 'photo-pager-track photo-pager-settle' : 'photo-pager-track'}
        style={{ transform: `translateX(calc(${-page * 100}% + ${drag ?? 0}px))` }}
      >
        {images.map((src, i) => (
          <div className="photo-pager-page" key={i} aria-hidden={i !== page}>
            <img
              className={
                i === page && zoom.animate ? 'photo-pager-image photo-pager-settle' : 'photo-pager-image'
              }
              src={src}
              alt=""
              draggable={false}
              style={
                i === page ? { transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})` } : undefined
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
}
