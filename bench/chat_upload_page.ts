// The page side of the chat-upload bench: one Blob of a given size through the chat's upload.
import { buildSettings } from '../src/config/build_settings';
import { DomainConst } from '../src/config/domain_const';
import { PrefConst } from '../src/config/pref_const';
import { uploadChatFile } from '../src/pages/chat/chat_media';
import { PrefUtil } from '../src/utils/pref_util';

const CHUNK = 1024 * 1024;
let file: Blob | null = null;

/** Points the app's client at the stand-in, signed in with `token`. */
export async function signIn(apiHost: string, token: string): Promise<void> {
  DomainConst.settings = { ...buildSettings, apiHost, insecure: true };
  await PrefUtil.setString(PrefConst.loginToken, token);
}

/** Makes the file to send next: `mib` MiB of bytes, held by the browser as a Blob. */
export function prepare(mib: number): void {
  const chunk = new Uint8Array(CHUNK).map((_, i) => i % 251);
  file = new Blob(
    Array.from({ length: mib }, () => chunk),
    { type: 'video/mp4' },
  );
}

/** Sends the prepared file as a chat video; the milliseconds until the address came back. */
export async function upload(): Promise<number> {
  const blob = file;
  if (!blob) throw new Error('nothing prepared');
  const start = performance.now();
  const address = await uploadChatFile({ path: '/storage/videos/clip.mp4', read: async () => blob });
  const ms = performance.now() - start;
  if (address === null) throw new Error(`the upload of ${blob.size} bytes failed`);
  return ms;
}

/** Lets the prepared file go. */
export function release(): void {
  file = null;
}
