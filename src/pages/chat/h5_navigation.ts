/** The picture types an H5 page may hand over to be saved, with the magic number of each. */
const PICTURE_TYPES: Readonly<Record<string, (b: Uint8Array) => boolean>> = {
  'image/png': (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  'image/gif': (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  'image/webp': (b) => startsWith(b, ascii('RIFF')) && startsWith(b.subarray(8), ascii('WEBP')),
};

/** The largest picture saved. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** The navigations the web view hands to the rule instead of loading them. */
export const H5_INTERCEPT: readonly RegExp[] = [/^data:/i];

export const NavigationTexts = {
  notPicture: '保存失败：不是图片',
  badPicture: '保存失败：图片数据有误',
  tooLarge: '保存失败：图片超过10MB',
} as const;

export type H5Navigation =
  /** Load the address as usual. */
  | { kind: 'allow' }
  /** Refuse it without a word: it came from a page of another origin. */
  | { kind: 'ignore' }
  /** Refuse it and show `message`. */
  | { kind: 'refuse'; message: string }
  /** Refuse it and save `bytes` as a picture of type `mime`. */
  | { kind: 'picture'; mime: string; bytes: Uint8Array };

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);
}

/** Base64 text as bytes; null for anything that is not Base64. */
function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * What the H5 page screen does with a navigation to `url` asked for by a page of `pageOrigin`.
 * Only a Base64 `data:` address of a PNG, JPEG, GIF or WebP picture from `h5Origin` is a picture
 * to save, at most `MAX_PICTURE_BYTES`, its bytes of the declared type; every other `data:`
 * address is refused (silently when another origin asked). Any other address loads.
 */
export function h5Navigation(url: string, pageOrigin: string | null, h5Origin: string): H5Navigation {
  if (!/^data:/i.test(url)) return { kind: 'allow' };
  if (pageOrigin !== h5Origin) return { kind: 'ignore' };
  const comma = url.indexOf(',');
  const header = url.slice('data:'.length, comma < 0 ? undefined : comma).split(';');
  const mime = (header[0] ?? '').trim().toLowerCase();
  const matches = PICTURE_TYPES[mime];
  if (comma < 0 || !matches || header.at(-1)?.trim().toLowerCase() !== 'base64') {
    return { kind: 'refuse', message: NavigationTexts.notPicture };
  }
  let payload = url.slice(comma + 1);
  // four Base64 characters make three bytes; a little slack for padding and line breaks
  if (payload.length > (MAX_PICTURE_BYTES / 3) * 4 + 1024) {
    return { kind: 'refuse', message: NavigationTexts.tooLarge };
  }
  try {
    payload = decodeURIComponent(payload);
  } catch {
    return { kind: 'refuse', message: NavigationTexts.badPicture };
  }
  const bytes = decodeBase64(payload);
  if (bytes && bytes.length > MAX_PICTURE_BYTES) return { kind: 'refuse', message: NavigationTexts.tooLarge };
  if (!bytes || !matches(bytes)) return { kind: 'refuse', message: NavigationTexts.badPicture };
  return { kind: 'picture', mime, bytes };
}
