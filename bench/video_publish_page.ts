// The page side of the publishing bench: a clip of a given size with its cover through the
// publishing form's request.
import { publishVideo, type PublishSource } from '../src/pages/video/publish/publish_request';

export { signInOnStandin as signIn } from './page_session';

const COVER_KIB = 40;
let handles: { clip: string; cover: string } | null = null;

/** `kib` KiB of bytes of `type`, held by the browser behind an object URL as a recorder's handle is. */
function handleOf(kib: number, type: string): string {
  const chunk = new Uint8Array(1024).map((_, i) => i % 251);
  return URL.createObjectURL(
    new Blob(
      Array.from({ length: kib }, () => chunk),
      { type },
    ),
  );
}

/** Makes the recording to publish next: a clip of `kib` KiB and its cover. */
export function prepare(kib: number): void {
  handles = { clip: handleOf(kib, 'video/webm'), cover: handleOf(COVER_KIB, 'image/jpeg') };
}

/** Publishes the prepared recording, seen by everyone; the milliseconds until the reply. */
export async function publish(): Promise<number> {
  if (!handles) throw new Error('nothing prepared');
  const model: PublishSource = {
    recordedVideo: { path: handles.clip },
    frame: handles.cover,
    publishLoc: null,
    videoPermissionIndex: 0,
    checkedFriends: [],
  };
  const start = performance.now();
  const { success, message } = await publishVideo(model, '液压站调试记录');
  const ms = performance.now() - start;
  if (!success) throw new Error(`the publish failed: ${message}`);
  return ms;
}

/** Lets the prepared recording go. */
export function release(): void {
  if (handles) Object.values(handles).forEach((h) => URL.revokeObjectURL(h));
  handles = null;
}
