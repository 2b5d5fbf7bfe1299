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

/** The multipart form of a call; null when the call carries none. */
export async function readForm(ctx: RouteContext): Promise<FormData | null> {
  const contentType = ctx.headers['content-type'] ?? '';
  if (!contentType.startsWith('multipart/form-data')) return null;
  return new Request('http://standin/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(ctx.rawBody),
  }).formData();
}

/** The form's one `file`; null when it holds none or several. */
export function singleFile(form: FormData | null): File | null {
  const files = form?.getAll('file') ?? [];
  const file = files[0];
  return files.length === 1 && file && typeof file !== 'string' ? file : null;
}

/** Keeps a received picture; the URL it is served at. */
export async function keepUpload(ctx: RouteContext, file: File, type: string | null): Promise<string> {
  const uploads = uploadsOf(ctx.state);
  const id = String(uploads.length + 1);
  uploads.push({
    id,
    path: ctx.path,
    type,
    userId: ctx.user!.id,
    fileName: file.name,
    contentType: file.type,
    bytes: Buffer.from(await file.arrayBuffer()),
  });
  // behind the tests' routing the app's own host arrives as the forwarded one
  const host = ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? '127.0.0.1';
  return `http://${host}/app/${FILE_ROUTE}/${id}.jpg`;
}

async function receive(ctx: RouteContext): Promise<ReturnType<typeof ok>> {
  const form = await readForm(ctx);
  const file = singleFile(form);
  if (!form || !file) return fail(400, '请上传图片');
  return ok(await keepUpload(ctx, file, textField(form.get('type')) ?? ctx.query.get('type')));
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
