// Renders the animated SVG artwork "assets-src/animated/x.gif.svg" (SMIL animations; the root's
// data-frames and data-duration, in seconds, set the frames) to public/assets/images/x.gif.
// Names given on the command line render only those files.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromiumPath } from './chromium';

const src = join('assets-src', 'animated');
const out = join('public', 'assets', 'images');

/** Runs in the page: frames (PNG data URLs) to the bytes of a looping GIF with one palette. */
function encodeGif({
  frames,
  width,
  height,
  delayCs,
}: {
  frames: string[];
  width: number;
  height: number;
  delayCs: number;
}): Promise<number[]> {
  const loadPixels = (url: string) =>
    new Promise<Uint8ClampedArray>((resolve) => {
      const img = new Image();
      img.onload = () => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0, width, height);
        resolve(ctx.getImageData(0, 0, width, height).data);
      };
      img.src = url;
    });
  // The last palette slot is kept for see-through pixels, which is why the palette below stops at
  // 255 colours (indices 0 to 254).
  const TRANSPARENT = 255;
  // Packs the top 5 bits of red, green and blue into one 15-bit number, so near-equal colours
  // share a key: pure red (255, 0, 0) gives 31 << 10 = 31744.
  const key = (d: Uint8ClampedArray, i: number) =>
    ((d[i]! >> 3) << 10) | ((d[i + 1]! >> 3) << 5) | (d[i + 2]! >> 3);

  // `Promise.all` keeps the frames in their given order whichever image loads first. Colours are
  // summed over all frames together, because the file carries one global palette.
  return Promise.all(frames.map(loadPixels)).then((all) => {
    // the 255 most used colours (5 bits a channel), each the mean of its pixels
    const sums = new Map<number, [number, number, number, number]>();
    for (const d of all)
      for (let i = 0; i < d.length; i += 4) {
        // GIF has no partial transparency: pixels under half alpha count as transparent, here and
        // in `indexOf`, and must not weigh on the palette.
        if (d[i + 3]! < 128) continue;
        const s = sums.get(key(d, i)) ?? [0, 0, 0, 0];
        s[0] += d[i]!;
        s[1] += d[i + 1]!;
        s[2] += d[i + 2]!;
        s[3]++;
        sums.set(key(d, i), s);
      }
    const palette = [...sums.values()]
      .sort((a, b) => b[3] - a[3])
      .slice(0, 255)
      .map(([r, g, b, n]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)] as const);
    // Caches the palette index per 5-bit key, so the search over the palette runs once a key; the
    // first pixel seen with a key decides for the others that share it.
    const nearest = new Map<number, number>();
    const indexOf = (d: Uint8ClampedArray, i: number) => {
      if (d[i + 3]! < 128) return TRANSPARENT;
      const k = key(d, i);
      let best = nearest.get(k);
      if (best === undefined) {
        let bestDist = Infinity;
        palette.forEach(([r, g, b], p) => {
          const dist = (r - d[i]!) ** 2 + (g - d[i + 1]!) ** 2 + (b - d[i + 2]!) ** 2;
          if (dist < bestDist) [bestDist, best] = [dist, p];
        });
        nearest.set(k, best!);
      }
      return best!;
    };

    const bytes: number[] = [];
    // GIF stores 16-bit numbers low byte first: 300 becomes 44, 1.
    const word = (n: number) => bytes.push(n & 255, n >> 8);
    for (const c of 'GIF89a') bytes.push(c.charCodeAt(0));
    word(width);
    word(height);
    // 0xf7 announces a global table of 256 colours, so the next loop must write exactly 768 bytes
    // and pads a shorter palette with black.
    bytes.push(0xf7, 0, 0);
    for (let p = 0; p < 256; p++) bytes.push(...(palette[p] ?? [0, 0, 0]));
    // The application extension that makes viewers loop; its count of 0 means forever.
    bytes.push(0x21, 0xff, 11, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
    for (const d of all) {
      // Disposal 2 clears the frame before the next one is drawn, and the low bit turns the
      // transparent index on. Without the clearing, old pixels would show through the transparent
      // parts of later frames.
      bytes.push(0x21, 0xf9, 4, (2 << 2) | 1);
      word(delayCs);
      bytes.push(TRANSPARENT, 0, 0x2c);
      word(0);
      word(0);
      word(width);
      word(height);
      bytes.push(0, 8);
      const indices: number[] = [];
      for (let i = 0; i < d.length; i += 4) indices.push(indexOf(d, i));
      const data = lzw(indices, 8);
      // Compressed data goes out in blocks of at most 255 bytes, each led by its length, and a
      // zero length ends them: 600 bytes become blocks of 255, 255 and 90.
      for (let i = 0; i < data.length; i += 255) {
        const block = data.slice(i, i + 255);
        bytes.push(block.length, ...block);
      }
      bytes.push(0);
    }
    bytes.push(0x3b);
    return bytes;
  });

  // GIF's LZW: emits the code of the longest run already in the table, then stores that run plus
  // the next index under a new code. It has to stay nested in `encodeGif`, since only that
  // function's source reaches the page.
  function lzw(indices: number[], minSize: number): number[] {
    const clear = 1 << minSize;
    const eoi = clear + 1;
    const out: number[] = [];
    let bits = 0;
    let nbits = 0;
    let size = minSize + 1;
    let next = eoi + 1;
    let table = new Map<number, number>();
    // Codes are packed from the lowest bit up; whole bytes leave at once, so fewer than 8 bits
    // wait between calls.
    const emit = (code: number) => {
      bits |= code << nbits;
      nbits += size;
      while (nbits >= 8) {
        out.push(bits & 255);
        bits >>= 8;
        nbits -= 8;
      }
    };
    emit(clear);
    let current = indices[0]!;
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i]!;
      const entry = table.get((current << 8) | k);
      if (entry !== undefined) {
        current = entry;
        continue;
      }
      emit(current);
      // Codes have at most 12 bits. At 4096 the clear code is still written at the current width,
      // and only then do table and width start afresh.
      if (next === 4096) {
        emit(clear);
        table = new Map();
        next = eoi + 1;
        size = minSize + 1;
      } else {
        // The width grows just before the first code that needs it is stored: at `next` = 512,
        // codes go from 9 to 10 bits. A decoder widens in the same step, so moving this check
        // garbles the picture.
        if (next >= 1 << size) size++;
        table.set((current << 8) | k, next++);
      }
      current = k;
    }
    emit(current);
    emit(eoi);
    if (nbits > 0) out.push(bits & 255);
    return out;
  }
}

const executable = chromiumPath();
const browser = await chromium.launch(executable ? { executablePath: executable } : {});
const page = await browser.newPage();
const only = process.argv.slice(2);
for (const file of readdirSync(src).filter(
  (f) => f.endsWith('.gif.svg') && (only.length === 0 || only.includes(f)),
)) {
  const svg = readFileSync(join(src, file), 'utf8');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  const frames = Number(/data-frames="(\d+)"/.exec(svg)?.[1] ?? 12);
  const duration = Number(/data-duration="([\d.]+)"/.exec(svg)?.[1] ?? 1);
  const [width, height] = [Number(w), Number(h)];
  await page.setViewportSize({ width, height });
  await page.setContent(`<style>body{margin:0}</style>${svg}`);
  const shots: string[] = [];
  // Frame times stop short of the full duration, whose picture would come again as frame 0 of the
  // next loop: 12 frames over 1 s are taken at 0, 1/12, up to 11/12 s.
  for (let f = 0; f < frames; f++) {
    await page.evaluate(
      (t) => {
        const root = document.querySelector('svg')!;
        root.pauseAnimations();
        root.setCurrentTime(t);
      },
      (f * duration) / frames,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    shots.push(`data:image/png;base64,${png.toString('base64')}`);
  }
  // GIF delays are whole hundredths of a second, so 12 frames in 1 s get 8 each and the loop lasts
  // 0.96 s.
  const delayCs = Math.round((duration * 100) / frames);
  // the function goes to the page as its source; the helper names it may carry mean nothing there
  await page.evaluate('globalThis.__name = (f) => f');
  const gif = await page.evaluate(encodeGif, { frames: shots, width, height, delayCs });
  writeFileSync(join(out, basename(file, '.svg')), Buffer.from(gif));
  console.log(`rendered ${file}: ${frames} frames`);
}
await browser.close();
