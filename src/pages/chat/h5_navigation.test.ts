/*
 * Checks `h5Navigation` by feeding it addresses and page origins and comparing the whole decision
 * it returns. The tables cover pictures that are handed over, `data:` addresses refused with a
 * text, and addresses that load or are dropped silently; the size limit is tested on both sides.
 */
import { h5Navigation, MAX_PICTURE_BYTES, NavigationTexts } from './h5_navigation';

const H5 = 'https://h5.test';
const OTHER = 'https://elsewhere.test';

/**
 * These samples are only long enough to pass the check of the leading bytes; they are not complete
 * pictures, and the tested code never decodes an image.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0)).concat([1, 0, 1, 0]);
/**
 * The check looks for "RIFF" at the start and "WEBP" at offset 8, so the four bytes between them
 * have to be there.
 */
const WEBP = [...'RIFF\x24\x00\x00\x00WEBPVP8 '].map((c) => c.charCodeAt(0));

const b64 = (bytes: readonly number[]) => btoa(String.fromCharCode(...bytes));
const data = (mime: string, bytes: readonly number[]) => `data:${mime};base64,${b64(bytes)}`;
/** A PNG of exactly `size` bytes, as Base64. */
const pngOfSize = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(PNG);
  // `Buffer` instead of `b64`, which spreads each byte into an argument of its own; millions of
  // them would overflow the call.
  return `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
};

describe('h5Navigation', () => {
  it.each([
    ['a PNG', data('image/png', PNG), H5, 'image/png', PNG],
    ['a JPEG', data('image/jpeg', JPEG), H5, 'image/jpeg', JPEG],
    ['a GIF', data('image/gif', GIF), H5, 'image/gif', GIF],
    ['a WebP', data('image/webp', WEBP), H5, 'image/webp', WEBP],
    [
      'a PNG with a name and upper-case letters',
      `DATA:Image/PNG;name=a.png;BASE64,${b64(PNG)}`,
      H5,
      'image/png',
      PNG,
    ],
    [
      'a PNG with percent-escaped Base64',
      `data:image/png;base64,${encodeURIComponent(b64(PNG))}`,
      H5,
      'image/png',
      PNG,
    ],
  ])('saves %s', (_name, url, origin, mime, bytes) => {
    expect(h5Navigation(url, origin, H5)).toEqual({ kind: 'picture', mime, bytes: new Uint8Array(bytes) });
  });

  // The two oversized rows take different paths. One byte over the limit makes 13981016 Base64
  // characters, still under the length bound of about 13982037, so it is caught after decoding;
  // the far larger one has 20971520 and is refused before.
  it.each([
    ['a JPEG declared as PNG', data('image/png', JPEG), NavigationTexts.badPicture],
    ['text declared as GIF', data('image/gif', [0x68, 0x69]), NavigationTexts.badPicture],
    ['a payload that is not Base64', 'data:image/png;base64,iVBOR*w0K', NavigationTexts.badPicture],
    [
      'a text/html address',
      `data:text/html;base64,${btoa('<script>alert(1)</script>')}`,
      NavigationTexts.notPicture,
    ],
    ['a PNG not in Base64', 'data:image/png,%89PNG', NavigationTexts.notPicture],
    ['an SVG picture', data('image/svg+xml', [0x3c, 0x73]), NavigationTexts.notPicture],
    ['a PNG one byte over the limit', pngOfSize(MAX_PICTURE_BYTES + 1), NavigationTexts.tooLarge],
    [
      'a far larger payload',
      `data:image/png;base64,${'A'.repeat(MAX_PICTURE_BYTES * 2)}`,
      NavigationTexts.tooLarge,
    ],
  ])('refuses %s with a message', (_name, url, message) => {
    expect(h5Navigation(url, H5, H5)).toEqual({ kind: 'refuse', message });
  });

  it('saves a PNG of exactly the limit', () => {
    const result = h5Navigation(pngOfSize(MAX_PICTURE_BYTES), H5, H5);
    // For any other kind the expression is false, so the comparison fails instead of reading
    // `bytes` from a result that has none.
    expect(result.kind === 'picture' && result.bytes.length).toBe(MAX_PICTURE_BYTES);
  });

  it.each([
    ['an ordinary address containing "base64"', `${H5}/share.html?format=base64&img=aGk=`, H5, 'allow'],
    ['an address of another origin', `${OTHER}/page.html`, H5, 'allow'],
    ['a PNG asked for by a page of another origin', data('image/png', PNG), OTHER, 'ignore'],
    ['a PNG asked for by a page of unknown origin', data('image/png', PNG), null, 'ignore'],
  ])('takes %s as %s', (_name, url, origin, kind) => {
    // The origin is compared before the payload is looked at, so even a valid PNG is ignored, and
    // a null origin counts as foreign.
    expect(h5Navigation(url, origin, H5)).toEqual({ kind });
  });
});
