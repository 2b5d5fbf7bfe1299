/*
 * Checks how request URLs and query strings are built, then how the time limits treat slow
 * uploads. The timeout cases wrap a simulated network in the limits, advance a fake clock and
 * reduce the result to 'ok' or a kind of transport error.
 */
import { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { JsonNumber } from '../json/json';
import { resolveUrl, serializeQuery, transportErrorKind, withTimeouts } from './http_transport';

const BASE = 'https://api.example.test/app/';

describe('resolveUrl', () => {
  // A leading slash keeps the base's /app/ path, doubled slashes collapse only before the query,
  // and absolute URLs stay as they are.
  it.each([
    ['task/list', 'https://api.example.test/app/task/list'],
    [
      '/appTaskCollectionMiddle/task/listMyCollection',
      'https://api.example.test/app/appTaskCollectionMiddle/task/listMyCollection',
    ],
    ['task//details//12', 'https://api.example.test/app/task/details/12'],
    ['img/upload?type=a//b#x//y', 'https://api.example.test/app/img/upload?type=a//b#x//y'],
    [
      'https://api.example.test/app/alveoleVideo/get?id=1',
      'https://api.example.test/app/alveoleVideo/get?id=1',
    ],
    ['http://other.test//x', 'http://other.test//x'],
  ])('%s', (path, url) => {
    expect(resolveUrl(path, BASE)).toBe(url);
  });
});

describe('serializeQuery', () => {
  it('keeps the order, encodes values, writes null as a bare name and skips undefined', () => {
    // The bigint is 2^53 + 1, which a number would round, and the JsonNumber must keep its
    // trailing zero.
    const query = serializeQuery({
      page: 2,
      keyword: '老 王&x=1',
      flag: null,
      skip: undefined,
      ids: [1, 2],
      id: 9007199254740993n,
      amount: new JsonNumber('12.50'),
      on: true,
    });
    expect(query).toBe(
      'page=2&keyword=%E8%80%81%20%E7%8E%8B%26x%3D1&flag&ids=1&ids=2&id=9007199254740993&amount=12.50&on=true',
    );
  });
});

/**
 * A network that sends a body in steps of `bytes`: the first after 1 s, then one per `stepMs`;
 * it waits `replyMs`, then answers. It ends early, as a socket does, when the request is aborted.
 */
function network(steps: { stepMs: number; bytes: number; count: number }, replyMs: number): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // The test's request carries no signal, so the wrapper has to supply one. An abort rejects
      // with the same code whatever limit ran out, so the expected kind can't come from here.
      const signal = config.signal as AbortSignal;
      signal.addEventListener('abort', () => reject(new AxiosError('aborted', AxiosError.ERR_CANCELED)));
      const total = steps.bytes * steps.count;
      const step = (i: number) => {
        if (signal.aborted) return;
        if (i === steps.count) {
          setTimeout(() => {
            config.onDownloadProgress?.({ loaded: 2, total: 2 } as AxiosProgressEvent);
            resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config });
          }, replyMs);
          return;
        }
        // The last step falls at 1 s + 9 × stepMs for ten steps: 91 s with 10 s steps.
        setTimeout(
          () => {
            config.onUploadProgress?.({ loaded: (i + 1) * steps.bytes, total } as AxiosProgressEvent);
            step(i + 1);
          },
          i === 0 ? 1000 : steps.stepMs,
        );
      };
      step(0);
    });
}

describe('withTimeouts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const limits = { connectTimeout: 30000, receiveTimeout: 10000 };
  const video = () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'v.mp4');
    return form;
  };

  // With a 30 s limit, a form's wait for the answer counts from its last byte, so 20 s passes and
  // 31 s fails. The JSON body would also need 91 s, but its limit runs out during sending.
  it.each([
    ['a video that takes 91 s to go out, answered 20 s later', 10000, 20000, video(), 'ok'],
    ['the same video answered 31 s after its last byte', 10000, 31000, video(), 'connectTimeout'],
    ['a video whose sending pauses for 31 s', 31000, 0, video(), 'sendTimeout'],
    ['a JSON body still counts from the start', 10000, 0, '{"a":1}', 'connectTimeout'],
  ])('%s', async (_what, stepMs, replyMs, data, outcome) => {
    const adapter = withTimeouts(network({ stepMs, bytes: 1 << 20, count: 10 }, replyMs), limits);
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled.
    const reply = adapter({ data, headers: {} } as never).then(
      () => 'ok',
      (e: AxiosError) => transportErrorKind(e),
    );
    // Outlasts the slowest row, whose sending alone would take 1 + 9 × 31 = 280 s.
    await vi.advanceTimersByTimeAsync(400000);
    expect(await reply).toBe(outcome);
  });
});
