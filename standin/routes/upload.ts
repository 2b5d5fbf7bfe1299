import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';

/** A picture the stand-in received, kept for tests and served back at its URL. */
export interface StoredUpload {
  id: string;
  /** The path it was sent to, e.g. "img/upload" or "user/upload/portrait". */
  path: string;
  /** The form field `type`, else the query value `type`, if any. */
  type: string | null;
  userId: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** The pictures received since the last reset, in order. */
export function uploadsOf(state: StandinState): StoredUpload[] {
  return ((state.data.uploads as StoredUpload[] | undefined) ??= []);
}

const FILE_ROUTE = 'img/file';

const textField = (value: FormDataEntryValue | null): string | null =>
  typeof value === 'string' ? value : null;

async function receive(ctx: RouteContext): Promise<ReturnType<typeof ok>> {
  const contentType = ctx.headers['content-type'] ?? '';
  if (!contentType.startsWith('multipart/form-data')) return fail(400, '请上传图片');
  const form = await new Request('http://standin/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(ctx.rawBody),
  }).formData();
  const files = form.getAll('file');
  const file = files[0];
  if (files.length !== 1 || typeof file === 'string' || !file) return fail(400, '请上传图片');
  const uploads = uploadsOf(ctx.state);
  const id = String(uploads.length + 1);
  uploads.push({
    id,
    path: ctx.path,
    type: textField(form.get('type')) ?? ctx.query.get('type'),
    userId: ctx.user!.id,
    fileName: file.name,
    contentType: file.type,
    bytes: Buffer.from(await file.arrayBuffer()),
  });
  // behind the tests' routing the app's own host arrives as the forwarded one
  const host = ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? '127.0.0.1';
  return ok(`http://${host}/app/${FILE_ROUTE}/${id}.jpg`);
}

route('POST', 'img/upload', { auth: true }, receive);
route('POST', 'user/upload/portrait', { auth: true }, receive);

// The received pictures, as a file server would serve them.
route('GET', `${FILE_ROUTE}/:name`, { auth: false }, ({ state, params }) => {
  const upload = uploadsOf(state).find((u) => `${u.id}.jpg` === params.name);
  if (!upload) return { status: 404, body: '' };
  return {
    body: upload.bytes,
    headers: { 'Content-Type': upload.contentType || 'application/octet-stream' },
  };
});
