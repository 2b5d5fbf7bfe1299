import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { exposeForTests, isNative } from '../platform';

/** Bytes received so far and the whole length; `total` is -1 when the length is unknown. */
export type ProgressCallback = (received: number, total: number) => void;

/** Downloads into the app's private storage. */
export interface Downloader {
  /**
   * Downloads `url` with GET into the private file `fileName`, replacing an older one, and
   * resolves to the file's path. Redirects are not followed; a redirect or a non-success reply
   * fails the download.
   */
  downloadToPrivateFile(url: string, fileName: string, onProgress: ProgressCallback): Promise<string>;
}

const nativeDownloader = {
  downloadToPrivateFile: async (url, fileName, onProgress) => {
    const target = { path: fileName, directory: Directory.Data };
    await Filesystem.deleteFile(target).catch(() => undefined);
    const { uri } = await Filesystem.getUri(target);
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url)
        onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
    });
    try {
      const result = await FileTransfer.downloadFile({
        url,
        path: uri,
        progress: true,
        disableRedirects: true,
      });
      return result.path ?? uri;
    } finally {
      await listener.remove();
    }
  },
} satisfies Downloader;

/** The directory the browser's private files are named under. */
const BROWSER_DIR = '/data/files/';

/**
 * The browser: a streamed fetch with progress; the files are kept in memory. Tests read what
 * was stored in `files`.
 */
class BrowserDownloader implements Downloader {
  readonly files = new Map<string, Blob>();

  async downloadToPrivateFile(url: string, fileName: string, onProgress: ProgressCallback): Promise<string> {
    const response = await fetch(url, { redirect: 'manual', cache: 'no-store' });
    if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299)
      throw new Error(`download refused: HTTP ${response.status || 'redirect'}`);
    const length = Number(response.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(length) && length >= 0 ? length : -1;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done) break;
      chunks.push(next.value);
      received += next.value.byteLength;
      onProgress(received, total);
    }
    if (total >= 0 && received !== total)
      throw new Error(`download cut short: ${received} of ${total} bytes`);
    const path = BROWSER_DIR + fileName;
    this.files.set(path, new Blob(chunks));
    return path;
  }

  /** The size of a stored file, or null when there is none at `path`. */
  sizeOf(path: string): number | null {
    return this.files.get(path)?.size ?? null;
  }
}

export const browserDownloader = new BrowserDownloader();

export const downloader: Downloader = isNative() ? nativeDownloader : browserDownloader;
exposeForTests('downloader', browserDownloader);
