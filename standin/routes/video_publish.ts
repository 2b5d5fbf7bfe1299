import { fail, route, success } from '../routes';
import type { StandinState } from '../state';
import { readForm } from './upload';

/** One part of a received publish: a text with its value, or a file with its name, type and size. */
export interface PublishPart {
  name: string;
  value?: string;
  fileName?: string;
  contentType?: string;
  size: number;
}

/** A publish the stand-in received: who sent it and its parts in order. */
export interface ReceivedPublish {
  userId: string;
  parts: PublishPart[];
}

/** The publishes received since the last reset, in order. */
export function publishesOf(state: StandinState): ReceivedPublish[] {
  return ((state.data.videoPublishes as ReceivedPublish[] | undefined) ??= []);
}

// A new short video: the text parts and the clip with its cover, each part logged with its size.
route('POST', 'alveoleVideo/publish', { auth: true }, async (ctx) => {
  const form = await readForm(ctx);
  if (!form) return fail(400, '请上传视频');
  const parts: PublishPart[] = [];
  form.forEach((value, name) => {
    parts.push(
      typeof value === 'string'
        ? { name, value, size: Buffer.byteLength(value) }
        : { name, fileName: value.name, contentType: value.type, size: value.size },
    );
  });
  publishesOf(ctx.state).push({ userId: ctx.user!.id, parts });
  if (ctx.state.verbose) parts.forEach((p) => console.log(`publish part ${p.name}: ${p.size} bytes`));
  const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
  if (!file || file.size === 0)
    return { body: { success: false, data: null, message: '请上传视频', code: 400 } };
  return success(null, '发布成功');
});
