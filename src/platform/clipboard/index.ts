import { registerPlugin } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import { exposeForTests, isNative } from '../platform';

/** The system clipboard. */
export interface ClipboardService {
  /** Puts a text on the clipboard. */
  write(text: string): Promise<void>;
}

// The clipboard plugin's face (its "write" takes the text as `string`).
interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

const plugin = registerPlugin<ClipboardPlugin>('Clipboard');

const nativeClipboard = {
  write: (text) => plugin.write({ string: text }),
} satisfies ClipboardService;

/** The browser's clipboard; tests read what was written from `written`. */
class BrowserClipboard implements ClipboardService {
  readonly written: string[] = [];
  async write(text: string): Promise<void> {
    this.written.push(text);
    try {
      await navigator.clipboard?.writeText(text);
    } catch (e) {
      // without the page's focus or the permission the browser refuses; the text is kept above
      debugLog('clipboard:', e instanceof Error ? e.message : e);
    }
  }
}

export const browserClipboard = new BrowserClipboard();

export const clipboard: ClipboardService = isNative() ? nativeClipboard : browserClipboard;
exposeForTests('clipboard', browserClipboard);
