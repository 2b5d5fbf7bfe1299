/** A cell's size in CSS pixels and the design unit (`--dp`) it is drawn in. */
export interface FaceBox {
  width: number;
  height: number;
  dp: number;
}

/** The white play arrow within the 26-unit play circle. */
const PLAY_ARROW = 'M10 7.6v10.8a.6.6 0 0 0 .9.5l8.3-5.4a.6.6 0 0 0 0-1l-8.3-5.4a.6.6 0 0 0-.9.5z';
/** The heart within a 16-unit square. */
const HEART =
  'M8 14.4C3.6 11.3 1.2 8.7 1.2 5.7A3.5 3.5 0 0 1 8 4.1a3.5 3.5 0 0 1 6.8 1.6c0 3-2.4 5.6-6.8 8.7z';
const PLAY_SIZE = 26;
const HEART_SIZE = 14;
/** The heart's distance from the cell's left and bottom edges. */
const HEART_INSET = 10;
const RED = '#f44336';
/** Sharper than this a cell is not drawn, whatever the screen's density. */
const MAX_DENSITY = 3;

/**
 * Draws a cell's face into `canvas`, at the screen's density: the frame contained and centred on
 * black, the black play circle with its white arrow in the middle, the red heart at the lower left.
 */
export function drawCellFace(
  canvas: HTMLCanvasElement,
  frame: CanvasImageSource & { videoWidth: number; videoHeight: number },
  { width, height, dp }: FaceBox,
  density = Math.min(window.devicePixelRatio || 1, MAX_DENSITY),
): void {
  canvas.width = Math.max(1, Math.round(width * density));
  canvas.height = Math.max(1, Math.round(height * density));
  const g = canvas.getContext('2d');
  if (!g) return;
  g.scale(density, density);
  g.fillStyle = '#000';
  g.fillRect(0, 0, width, height);
  const { videoWidth: vw, videoHeight: vh } = frame;
  if (vw > 0 && vh > 0) {
    const scale = Math.min(width / vw, height / vh);
    const w = vw * scale;
    const h = vh * scale;
    g.drawImage(frame, (width - w) / 2, (height - h) / 2, w, h);
  }
  const play = PLAY_SIZE * dp;
  g.save();
  g.translate((width - play) / 2, (height - play) / 2);
  g.scale(dp, dp);
  g.fillStyle = '#000';
  g.beginPath();
  g.arc(PLAY_SIZE / 2, PLAY_SIZE / 2, PLAY_SIZE / 2, 0, 2 * Math.PI);
  g.fill();
  g.fillStyle = '#fff';
  g.fill(new Path2D(PLAY_ARROW));
  g.restore();
  g.save();
  g.translate(HEART_INSET * dp, height - (HEART_INSET + HEART_SIZE) * dp);
  g.scale((HEART_SIZE * dp) / 16, (HEART_SIZE * dp) / 16);
  g.fillStyle = RED;
  g.fill(new Path2D(HEART));
  g.restore();
}
