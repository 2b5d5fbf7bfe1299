/** Settings of the upload compression: JPEG at quality 80, kept at least 1280 x 720. */
export const COMPRESS_QUALITY = 0.8;
export const MIN_WIDTH = 1280;
export const MIN_HEIGHT = 720;
const RETRIES = 5;

/**
 * The output size: reduced, keeping the proportions, no further than needed to stay at least
 * `minWidth` wide and `minHeight` high; a smaller picture keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth = MIN_WIDTH,
  minHeight = MIN_HEIGHT,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function encode(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  // JPEG has no transparency: transparent parts come out white rather than black.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);
  g.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESS_QUALITY));
}

/**
 * Compresses a picture in the web view: decoded upright by its orientation tag, drawn at the
 * output size and written as JPEG, without any of its EXIF data. Each failed attempt is retried
 * at half the size, up to 5 times. Null when the picture cannot be decoded or encoded here.
 */
export async function compressImage(file: Blob): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      const f = 2 ** attempt;
      const out = await encode(
        bitmap,
        Math.max(1, Math.round(size.width / f)),
        Math.max(1, Math.round(size.height / f)),
      ).catch(() => null);
      if (out && out.size > 0) return out;
    }
    return null;
  } finally {
    bitmap.close();
  }
}
