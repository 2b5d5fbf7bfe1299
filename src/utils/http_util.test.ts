import { publicUser } from '../../standin/routes';
import { PrefConst } from '../config/pref_const';
import { JsonNumber, stringifyJson } from '../json/json';
import { EntityToJson } from '../json/strict';
import { standinPerFile } from '../test/standin';
import { pointAtStandin } from '../test/standin_host';
import {
  _postWithAuth,
  getWithAuth,
  HttpUtil,
  postFileMapWithAuth,
  postWithAuth,
  uploadName,
} from './http_util';
import { PrefUtil } from './pref_util';

/**
 * Holds a function, not the server itself: hooks and tests call it when they run, so nothing asks
 * for the server while the module is still loading.
 */
const standin = standinPerFile();
let lines: string[] = [];

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  // A token or user left over from an earlier test would change the Authorization header or give a
  // silent sign-in something to renew.
  for (const key of Object.values(PrefConst)) await PrefUtil.remove(key);
  lines = [];
  // The mock reads the variable on each call, so lines can be replaced by a new array without
  // installing the spy again. Arguments are joined by a space, so one console call is one entry.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the full recorded path with its "/app/" prefix, while reply adds that prefix itself. The
 * exact counts and positions asserted below need the record to start empty in each test.
 */
const calls = (path: string) => standin().state.calls.filter((c) => c.path === path);
const reply = (path: string, body: string, more: { status?: number; delay?: number; times?: number } = {}) =>
  standin().state.script({ path: `app/${path}`, body, ...more });

/** A signed-in user whose stored token the stand-in knows. */
async function signIn(): Promise<void> {
  // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it is
  // handled as text.
  const user = standin().state.userById('9007199254740993')!;
  await PrefUtil.setString(PrefConst.user, stringifyJson(publicUser(user)));
  await PrefUtil.setString(PrefConst.loginToken, 'demo-token-9007199254740993');
}

describe('HttpUtil', () => {
  it('sends no Authorization without a token, the bearer token with one', async () => {
    const http = HttpUtil._internal();
    reply('task/list', '{"code":200,"data":[],"message":"ok"}', { times: 2 });
    expect(await http.get('task/list', { data: { page: 2 } })).toEqual({
      code: 200,
      data: [],
      message: 'ok',
    });
    // The interceptor reads the token on every request, so a client built earlier picks it up
    // without being rebuilt.
    await PrefUtil.setString(PrefConst.loginToken, 'secret-token');
    // The leading slash doubles the one that ends the base URL; resolveUrl collapses the pair, so
    // both requests are recorded under one path.
    await http.get('/task/list');
    const [first, second] = calls('/app/task/list');
    expect(first).toMatchObject({ method: 'GET', query: { page: '2' } });
    expect(first?.headers.authorization).toBeUndefined();
    expect(first?.headers.version).toBe('1.0.0');
    expect(second?.headers.authorization).toBe('Bearer secret-token');
    // Each GET logs its status and then its body. The body line is written only when
    // import.meta.env.DEV is set, so these expectations depend on running in that mode.
    expect(lines).toEqual([
      'get success---------200',
      'get success---------{"code":200,"data":[],"message":"ok"}',
      'get success---------200',
      'get success---------{"code":200,"data":[],"message":"ok"}',
    ]);
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it('sends the query as URL parameters, a null value as its bare name', async () => {
    reply('user/search', '{"code":200,"data":[],"message":"ok"}');
    await HttpUtil._internal().get('user/search', { data: { keyword: '老王 & 小李', city: null, page: 1 } });
    // The "&" inside the keyword must arrive encoded or it would split the parameter. The null
    // city travels as a bare name, which the server reads back as an empty text.
    expect(calls('/app/user/search')[0]?.query).toEqual({ keyword: '老王 & 小李', city: '', page: '1' });
  });

  it('writes bodies digit for digit and keeps every digit of a reply', async () => {
    const http = HttpUtil._internal();
    reply('task/publish', '{"code":200,"data":{"id":9007199254740993},"message":"ok"}');
    // As a plain number this id would be sent as 9007199254740996; the bigint keeps its last
    // digit.
    const body = await http.postData('task/publish', {
      data: { typeId: 9007199254740995n, totalAmount: 12.5 },
    });
    expect(body).toEqual({ code: 200, data: { id: new JsonNumber('9007199254740993') }, message: 'ok' });
    const [call] = calls('/app/task/publish');
    expect(call?.body).toBe('{"typeId":9007199254740995,"totalAmount":12.5}');
    expect(call?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // PUT shares the "post" log label and DELETE the "get" one. DELETE therefore logs a status line
  // too, which is why only the last line is compared.
  it.each([
    { method: 'PUT', log: 'post', send: (h: HttpUtil) => h.put('label/user', { name: '液压' }) },
    { method: 'DELETE', log: 'get', send: (h: HttpUtil) => h.delete('label/user') },
  ])('$method yields the decoded body and logs as $log', async ({ method, log, send }) => {
    standin().state.script({
      path: 'app/label/user',
      method,
      body: '{"code":200,"data":null,"message":"ok"}',
    });
    expect(await send(HttpUtil._internal())).toEqual({ code: 200, data: null, message: 'ok' });
    expect(calls('/app/label/user')[0]?.method).toBe(method);
    expect(lines.at(-1)).toBe(`${log} success---------{"code":200,"data":null,"message":"ok"}`);
  });

  it('leaves out the body of a reply that carries a secret', async () => {
    reply('user/userInfo', '{"code":200,"data":{"idCard":"420106199001011234"},"message":"ok"}');
    await HttpUtil._internal().get('user/userInfo');
    // The status line stays; only the body's text is replaced.
    expect(lines).toEqual(['get success---------200', 'get success---------(body left out)']);
  });

  it('starts exactly one silent sign-in for an expiry code and still hands the reply over', async () => {
    await signIn();
    reply('task/list', '{"code":1011005,"data":null,"message":"登录已失效"}', { times: 3 });
    const http = HttpUtil._internal();
    // Each of the three replies triggers its own renewal call in the response interceptor, so the
    // single sign-in request counted below depends on renewExpired merging calls that overlap.
    const bodies = await Promise.all([http.get('task/list'), http.get('task/list'), http.get('task/list')]);
    expect(bodies).toEqual(Array(3).fill({ code: 1011005, data: null, message: '登录已失效' }));
    // The renewal runs in the background and get does not wait for it, so the log line marks when
    // its effects can be checked.
    await vi.waitFor(() => expect(lines).toContain('静默登录状态：true'));
    expect(calls('/app/user/exemptLogin')).toHaveLength(1);
    expect(await PrefUtil.getString(PrefConst.loginToken)).toMatch(/^tk-9007199254740993-/);
  });

  // The codes are matched strictly against a list, not a range: the text "1011004" is not the
  // number, and 1011007 is missing between 1011006 and 1011008.
  it.each([
    ['the code as text', '{"code":"1011004","message":"x"}'],
    ['a code between the expiry codes', '{"code":1011007,"message":"x"}'],
    ['a plain refusal', '{"code":500,"message":"x"}'],
  ])('starts no silent sign-in for %s', async (_name, body) => {
    await signIn();
    reply('task/list', body);
    await HttpUtil._internal().get('task/list');
    // Gives a wrongly started background sign-in time to reach the server; an immediate count
    // could be zero either way.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls('/app/user/exemptLogin')).toHaveLength(0);
  });

  it('yields none for an empty body and starts a silent sign-in', async () => {
    await signIn();
    reply('task/list', '');
    expect(await HttpUtil._internal().get('task/list')).toBeNull();
    await vi.waitFor(() => expect(calls('/app/user/exemptLogin')).toHaveLength(1));
  });

  it('yields none for status 500, logs "出现异常" and starts no silent sign-in', async () => {
    await signIn();
    // Status 500 is rejected before the body is decoded, so the expiry code inside it is never
    // looked at.
    reply('task/list', '{"code":1011005}', { status: 500 });
    expect(await HttpUtil._internal().get('task/list')).toBeNull();
    expect(lines).toEqual([
      'get error---------ERR_BAD_RESPONSE: Request failed with status code 500',
      '出现异常',
    ]);
    await new Promise((r) => setTimeout(r, 30));
    expect(calls('/app/user/exemptLogin')).toHaveLength(0);
  });

  it('getOutcome hands over the body, or the transport text where get yields none', async () => {
    // Three scripts for one path are used up in order, one per call. The last waits 500 ms against
    // a 50 ms connect time-out, so no header arrives in time.
    reply('user/userInfo', '{"code":200,"data":null}');
    reply('user/userInfo', '', { status: 500 });
    reply('user/userInfo', '{"code":200}', { delay: 500 });
    const http = HttpUtil._internal({ connectTimeout: 50 });
    expect(await http.getOutcome('user/userInfo')).toEqual({ body: { code: 200, data: null } });
    expect(await http.getOutcome('user/userInfo')).toEqual({ failure: '出现异常' });
    expect(await http.getOutcome('user/userInfo')).toEqual({ failure: '连接超时' });
  });

  it('yields none after a connect time-out in postData', async () => {
    reply('task/publish', '{"code":200}', { delay: 500 });
    const http = HttpUtil._internal({ connectTimeout: 50 });
    expect(await http.postData('task/publish', { data: {} })).toBeNull();
    expect(lines).toEqual([
      'post error---------ERR_CONNECT_TIMEOUT: connectTimeout of 50ms exceeded',
      '连接超时',
    ]);
  });

  // Neither error carries a response: the first never got one, and the decoding error is built
  // without it. Both therefore count as "other" rather than "badResponse".
  it.each([
    ['no server at all', 'http://127.0.0.1:9/app/', '未知错误'],
    ['a reply that is not JSON', undefined, '未知错误'],
  ])('logs "%s" as a transport error', async (_name, baseUrl, line) => {
    reply('task/list', '<html>');
    const http = HttpUtil._internal(baseUrl ? { baseUrl } : {});
    expect(await http.get('task/list')).toBeNull();
    expect(lines.at(-1)).toBe(line);
  });
});

describe('the authorised family', () => {
  const envelope = '{"success":true,"data":[],"message":"ok"}';

  it('adds the token itself, and no header without one', async () => {
    reply('userFriend/listFriends', envelope, { times: 2 });
    const url = `${standin().url}/app/userFriend/listFriends`;
    const first = await getWithAuth(url, { page: 1 });
    expect(first.status).toBe(200);
    expect(first.data).toEqual({ success: true, data: [], message: 'ok' });
    await PrefUtil.setString(PrefConst.loginToken, 'secret-token');
    await getWithAuth(`${url}?page=1&keyword=${encodeURIComponent('老王')}`);
    const [a, b] = calls('/app/userFriend/listFriends');
    expect(a?.headers.authorization).toBeUndefined();
    expect(b?.headers.authorization).toBe('Bearer secret-token');
    expect(a?.query).toEqual({ page: '1' });
    expect(b?.query).toEqual({ page: '1', keyword: '老王' });
  });

  it('posts a record as JSON and fails the call on a transport error', async () => {
    class GiveRequest extends EntityToJson {
      toJson() {
        return { videoId: '9007199254740993', count: 2 };
      }
    }
    reply('present/give', envelope);
    await postWithAuth(`${standin().url}/app/present/give`, new GiveRequest());
    const [call] = calls('/app/present/give');
    // The record is already JSON text when it reaches the client, and texts pass through the body
    // writer unchanged, so it is not quoted a second time.
    expect(call?.body).toBe('{"videoId":"9007199254740993","count":2}');
    expect(call?.headers['content-type']).toBe('application/json');

    reply('present/give', '', { status: 500 });
    // Unlike HttpUtil.get, this family lets the transport error reject the promise.
    await expect(_postWithAuth(`${standin().url}/app/present/give`, '{}')).rejects.toThrow('500');
  });

  it('sends the token to the API host alone, never to another absolute address', async () => {
    await PrefUtil.setString(PrefConst.loginToken, 'secret-token');
    const api = `${standin().url}/app/userFriend/listFriends`;
    // the same stand-in under another origin
    const other = api.replace('127.0.0.1', 'localhost');
    reply('userFriend/listFriends', envelope, { times: 5 });
    const http = HttpUtil._internal();
    await getWithAuth(other);
    await _postWithAuth(other, '{}');
    await http.get(other);
    await http.get('userFriend/listFriends');
    await getWithAuth(api);
    // The calls are awaited one by one, so the rows follow their order. Origins are compared, not
    // servers: "localhost" gets no token although the same process answers.
    expect(
      calls('/app/userFriend/listFriends').map((c) => [c.headers.host, c.headers.authorization]),
    ).toEqual([
      [new URL(other).host, undefined],
      [new URL(other).host, undefined],
      [new URL(other).host, undefined],
      [new URL(api).host, 'Bearer secret-token'],
      [new URL(api).host, 'Bearer secret-token'],
    ]);
  });

  it('uploads files as a multipart form and reports the envelope to the callback', async () => {
    await PrefUtil.setString(PrefConst.loginToken, 'secret-token');
    // The HTTP status is a success, so the refusal and its message come from the envelope, not
    // from a transport error line.
    reply('alveoleVideo/publish', '{"success":false,"message":"视频过大"}');
    const done = vi.fn();
    const sent: [number, number | null][] = [];
    await postFileMapWithAuth(
      `${standin().url}/app/alveoleVideo/publish`,
      { viewStatus: '0', videoText: '修挖掘机' },
      { file: new Blob(['video-bytes'], { type: 'video/mp4' }) },
      done,
      { onProgress: (n, total) => sent.push([n, total]) },
    );
    expect(done).toHaveBeenCalledWith(false, '视频过大');
    // the whole body went out
    const [n, total] = sent.at(-1)!;
    expect(n).toBeGreaterThan(0);
    expect(n).toBe(total);
    const [call] = calls('/app/alveoleVideo/publish');
    // The client's default JSON content type must give way here, since the server needs the
    // boundary to split the parts.
    expect(call?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(call?.headers.authorization).toBe('Bearer secret-token');
    expect(call?.body).toContain('修挖掘机');
    expect(call?.body).toContain('video-bytes');
  });
});

describe('uploadName', () => {
  // The subtype ends at ";", so "video/webm;codecs=vp8,opus" gives "webm", while "jpeg" and
  // "quicktime" are mapped to "jpg" and "mov". The path ending in "clip" has no extension and
  // falls back to the part's name; an empty type leaves that name bare.
  it.each([
    ['file', 'blob:http://localhost/3f2a', 'video/webm;codecs=vp8,opus', 'file.webm'],
    ['frame', 'blob:http://localhost/3f2b', 'image/jpeg', 'frame.jpg'],
    ['file', '/data/user/0/cache/REC_1.mp4', 'video/mp4', 'REC_1.mp4'],
    ['file', 'file:///var/cache/clip', 'video/quicktime', 'file.mov'],
    ['file', null, 'video/mp4', 'file.mp4'],
    ['frame', 'blob:http://localhost/3f2c', '', 'frame'],
  ])('%s from %s (%s) is named %s', (part, handle, type, name) => {
    const blob = new Blob(['x'], { type });
    // null: the part is a picked Blob, not a handle
    expect(uploadName(part, handle ?? blob, blob)).toBe(name);
  });
});
