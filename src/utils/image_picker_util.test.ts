import { act, fireEvent, screen } from '@testing-library/react';
import { uploadsOf } from '../../standin/routes/upload';
import { PrefConst } from '../config/pref_const';
import { renderStack } from '../pages/common/test_stack';
import { standinPerFile } from '../test/standin';
import { pointAtStandin } from '../test/standin_host';
import { compressedSize } from './image_compress';
import { ImagePickerUtil, type OnUploadImageListener } from './image_picker_util';
import { PrefUtil } from './pref_util';
import { toastState } from './toast_util';

const standin = standinPerFile();
const TOKEN = 'demo-token-9007199254740993';

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await PrefUtil.setString(PrefConst.loginToken, TOKEN);
  toastState.next(null);
});
afterEach(() => vi.restoreAllMocks());

const listener = () => ({ uploadSuccess: vi.fn<OnUploadImageListener['uploadSuccess']>() });
/**
 * `_postImage` forwards the blob without decoding it, so these few bytes need not form a whole
 * picture. Each call builds an equal blob, which lets a test compare the served bytes with a fresh
 * one.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
const nav = { push: vi.fn() } as unknown as ConstructorParameters<typeof ImagePickerUtil>[0];

describe('ImagePickerUtil', () => {
  // `imgType` stays out of the path, and `&` and `=` inside a type are escaped so that they cannot
  // split the query. In the last row `url` replaces the whole path, query included.
  it.each([
    [{ type: 'task' }, 'img/upload?type=task'],
    [{ type: 'company', imgType: 2 }, 'img/upload?type=company'],
    [{ type: 'a&b=c' }, 'img/upload?type=a%26b%3Dc'],
    [{ type: 'idCard', url: 'user/upload/portrait' }, 'user/upload/portrait'],
  ])('%j uploads to %s', (options, path) => {
    expect(new ImagePickerUtil(nav, listener(), options).uploadPath).toBe(path);
  });

  it('sends the compressed bytes as the one part "file" under the picked name, and hands back the URL', async () => {
    const l = listener();
    await new ImagePickerUtil(nav, l, { type: 'company', imgType: 2 })._postImage(jpeg(), 'licence.png');
    const [call] = standin().state.calls.filter((c) => c.path === '/app/img/upload');
    expect(call?.query).toEqual({ type: 'company' });
    expect(call?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The part keeps the picked name, although its content type comes from the JPEG blob. The
    // array must match in length too, so a second upload would fail here.
    expect(uploadsOf(standin().state)).toMatchObject([
      { path: 'img/upload', type: 'company', fileName: 'licence.png', contentType: 'image/jpeg' },
    ]);
    const [url, imgType] = l.uploadSuccess.mock.calls[0]!;
    expect(imgType).toBe(2);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await jpeg().arrayBuffer()));
    expect(toastState.value).toBeNull();
  });

  it("uploads to the caller's path and gives back no imgType when none was given", async () => {
    const l = listener();
    await new ImagePickerUtil(nav, l, { url: 'user/upload/portrait' })._postImage(jpeg(), 'me.jpg');
    expect(uploadsOf(standin().state)).toMatchObject([{ path: 'user/upload/portrait', type: null }]);
    expect(l.uploadSuccess).toHaveBeenCalledWith(expect.stringMatching(/\/1\.jpg$/), undefined);
  });

  // The arrangements are functions because they must run after `beforeEach` has stored the valid
  // token. The last row has code 200 but fails the check that `data` is a string.
  it.each([
    ['a transport error', () => standin().state.script({ path: 'app/img/upload', status: 500, body: '' })],
    ['a refused token', () => PrefUtil.setString(PrefConst.loginToken, 'unknown-token')],
    [
      'a success code without a URL',
      () =>
        standin().state.script({ path: 'app/img/upload', body: '{"code":200,"data":null,"message":"ok"}' }),
    ],
  ])('shows "图片上传失败" after %s and calls nobody', async (_what, arrange) => {
    await arrange();
    const l = listener();
    await new ImagePickerUtil(nav, l, { type: 'task' })._postImage(jpeg(), 'a.jpg');
    expect(toastState.value?.message).toBe('图片上传失败');
    expect(l.uploadSuccess).not.toHaveBeenCalled();
  });

  it('ends quietly when the picture cannot be compressed here', async () => {
    const l = listener();
    const picker = new ImagePickerUtil(nav, l, { type: 'task' });
    // Compression yields null for these bytes, so `_uploadImage` returns before `_postImage`, the
    // method that would show the failure toast.
    await picker._uploadImage({ path: '/data/pics/a.png', read: async () => new Blob(['not a picture']) });
    expect(standin().state.calls).toEqual([]);
    expect(toastState.value).toBeNull();
    expect(l.uploadSuccess).not.toHaveBeenCalled();
  });

  it('offers camera, gallery and cancel; cancel ends the pick with nothing sent', async () => {
    const stack = renderStack();
    const picker = new ImagePickerUtil(stack, listener(), { type: 'task' });
    let menu!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited, because it settles only once the menu closes.
      menu = picker.showUploadMenu();
    });
    expect(screen.getByRole('menu')).toHaveTextContent(/^拍照相册取消$/);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await menu;
    // Cancelling starts no pick, so `showUploadMenu` itself has to settle `finished`; otherwise
    // this line would wait until the test times out.
    await picker.finished;
    expect(screen.queryByRole('menu')).toBeNull();
    expect(standin().state.calls).toEqual([]);
  });
});

describe('compressedSize', () => {
  // The larger of the two ratios wins: 4000 x 1000 gives 0.32 and 0.72, hence 2880 x 720. For 2000
  // x 500 the height ratio is 1.44, which is capped at 1, so the size stays.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 1280, 1707],
    [2560, 1600, 1280, 800],
    [4000, 1000, 2880, 720],
    [1280, 720, 1280, 720],
    [800, 600, 800, 600],
    [2000, 500, 2000, 500],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});
