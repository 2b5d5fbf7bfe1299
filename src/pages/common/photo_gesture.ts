/** Scale and offset of a picture, its offset in px from the view's centre. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
/** Movement below which a press is still a tap. */
const SLOP_PX = 8;
const TAP_MS = 250;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;

export interface Point {
  x: number;
  y: number;
}

/** What a pointer event asks of the view. */
export type GestureAction =
  | { kind: 'zoom'; zoom: Zoom; animate: boolean }
  | { kind: 'swipe'; dx: number }
  | { kind: 'swipeEnd'; dx: number; velocity: number }
  | { kind: 'none' };

const NONE: GestureAction = { kind: 'none' };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The gestures of a zoomable picture, fed with pointer positions relative to the view's centre:
 * pinch and double tap zoom, one finger pans a zoomed picture and swipes an unzoomed one.
 */
export class PhotoGesture {
  zoom: Zoom = NO_ZOOM;
  private readonly points = new Map<number, Point>();
  private mode: 'idle' | 'press' | 'swipe' | 'pan' | 'pinch' | 'ignore' = 'idle';
  private origin = { x: 0, y: 0, t: 0 };
  private from: Zoom = NO_ZOOM;
  private pinchFrom = { distance: 1, middle: { x: 0, y: 0 } };
  private last = { x: 0, t: 0, velocity: 0 };
  private lastTap: { x: number; y: number; t: number } | undefined;
  private size: Point = { x: 0, y: 0 };

  /** The view's width and height, which bound the offset of a zoomed picture. */
  setSize(width: number, height: number): void {
    this.size = { x: width, y: height };
  }

  reset(): void {
    this.zoom = NO_ZOOM;
    this.lastTap = undefined;
  }

  down(id: number, p: Point, t: number): GestureAction {
    this.points.set(id, p);
    if (this.points.size === 1) {
      this.mode = 'press';
      this.begin(p, t);
      return NONE;
    }
    if (this.points.size !== 2) return NONE;
    const wasSwiping = this.mode === 'swipe';
    const [a, b] = [...this.points.values()] as [Point, Point];
    this.mode = 'pinch';
    this.from = this.zoom;
    this.pinchFrom = { distance: Math.max(1, distance(a, b)), middle: middle(a, b) };
    return wasSwiping ? { kind: 'swipeEnd', dx: 0, velocity: 0 } : NONE;
  }

  move(id: number, p: Point, t: number): GestureAction {
    if (!this.points.has(id)) return NONE;
    this.points.set(id, p);
    if (this.mode === 'pinch') return this.pinch();
    if (this.points.size !== 1) return NONE;
    const dx = p.x - this.origin.x;
    const dy = p.y - this.origin.y;
    if (this.mode === 'press' && Math.hypot(dx, dy) > SLOP_PX) {
      if (this.zoom.scale > 1) this.mode = 'pan';
      else this.mode = Math.abs(dx) >= Math.abs(dy) ? 'swipe' : 'ignore';
    }
    if (this.mode === 'pan') {
      this.zoom = this.bound({ scale: this.from.scale, x: this.from.x + dx, y: this.from.y + dy });
      return { kind: 'zoom', zoom: this.zoom, animate: false };
    }
    if (this.mode !== 'swipe') return NONE;
    if (t > this.last.t) this.last = { x: p.x, t, velocity: (p.x - this.last.x) / (t - this.last.t) };
    return { kind: 'swipe', dx };
  }

  up(id: number, p: Point, t: number): GestureAction {
    if (!this.points.delete(id)) return NONE;
    if (this.mode === 'pinch') return this.endPinch(t);
    if (this.points.size > 0) return NONE;
    const mode = this.mode;
    this.mode = 'idle';
    if (mode === 'swipe') return { kind: 'swipeEnd', dx: p.x - this.origin.x, velocity: this.last.velocity };
    if (mode === 'press' && t - this.origin.t <= TAP_MS) return this.tap(p, t);
    return NONE;
  }

  cancel(id: number, t: number): GestureAction {
    if (!this.points.delete(id)) return NONE;
    if (this.mode === 'pinch') return this.endPinch(t);
    if (this.points.size > 0) return NONE;
    const swiping = this.mode === 'swipe';
    this.mode = 'idle';
    return swiping ? { kind: 'swipeEnd', dx: 0, velocity: 0 } : NONE;
  }

  private begin(p: Point, t: number): void {
    this.origin = { x: p.x, y: p.y, t };
    this.from = this.zoom;
    this.last = { x: p.x, t, velocity: 0 };
  }

  private pinch(): GestureAction {
    const [a, b] = [...this.points.values()] as [Point, Point];
    const scale = Math.min(
      MAX_SCALE,
      Math.max(1, (this.from.scale * distance(a, b)) / this.pinchFrom.distance),
    );
    const m = middle(a, b);
    // The picture's point under the fingers when the pinch began stays under them.
    const k = scale / this.from.scale;
    this.zoom = this.bound({
      scale,
      x: m.x - k * (this.pinchFrom.middle.x - this.from.x),
      y: m.y - k * (this.pinchFrom.middle.y - this.from.y),
    });
    return { kind: 'zoom', zoom: this.zoom, animate: false };
  }

  private endPinch(t: number): GestureAction {
    const rest = [...this.points.values()][0];
    if (rest) {
      // The finger left on the picture goes on panning it.
      this.mode = this.zoom.scale > 1 ? 'pan' : 'ignore';
      this.begin(rest, t);
      return NONE;
    }
    this.mode = 'idle';
    return NONE;
  }

  private tap(p: Point, t: number): GestureAction {
    const prev = this.lastTap;
    if (!prev || t - prev.t > DOUBLE_TAP_MS || distance(prev, p) > DOUBLE_TAP_PX) {
      this.lastTap = { x: p.x, y: p.y, t };
      return NONE;
    }
    this.lastTap = undefined;
    // Zooms in on the tapped point, or back out.
    this.zoom =
      this.zoom.scale > 1
        ? NO_ZOOM
        : this.bound({
            scale: DOUBLE_TAP_SCALE,
            x: -p.x * (DOUBLE_TAP_SCALE - 1),
            y: -p.y * (DOUBLE_TAP_SCALE - 1),
          });
    return { kind: 'zoom', zoom: this.zoom, animate: true };
  }

  /** Keeps a zoomed picture covering the view. */
  private bound(z: Zoom): Zoom {
    const limitX = ((z.scale - 1) * this.size.x) / 2;
    const limitY = ((z.scale - 1) * this.size.y) / 2;
    const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));
    return { scale: z.scale, x: clamp(z.x, limitX), y: clamp(z.y, limitY) };
  }
}
