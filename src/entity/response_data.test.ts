/*
 * Checks the response envelopes, the strict reader beneath them and the paged lists. An envelope
 * reads success and data itself and hands the data to a converter supplied by the caller, so an
 * error can name either an envelope key or a field deep inside an element. Strict reading converts
 * nothing between texts and numbers, unlike the registry records.
 */
import { JsonReadError } from '../json/fields';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../json/json';
import { ResponseData, ResponseSingleData } from './response_data';
import { VideoEntity, VideoLifeSpace, VideoPageData } from './video/video_entity';
import { VideoReview2PageData } from './video/video_review_entity';

type Reader = { fromJson(json: unknown): object };

/**
 * The converter for one list element. Its guard reports a non-object element under "data", while a
 * bad field inside an object is reported under its own name: [1] fails at data, [{"videoId":5}] at
 * videoId.
 */
const element = (value: JsonValue) => {
  if (!isJsonObject(value)) throw new JsonReadError('data', value);
  return VideoLifeSpace.fromJson(value);
};

describe('envelopes', () => {
  it.each([
    ['{"success":true,"data":null}', true, null],
    ['{"success":true}', true, null],
    ['{"success":true,"data":[]}', true, []],
    ['{"success":false,"data":[{"videoId":"9007199254740993"}]}', false, ['9007199254740993']],
    ['{"data":[{"videoId":"1"},{"fabulousNum":2}]}', null, ['1', null]],
  ])('a list envelope %s', (text, success, ids) => {
    const r = ResponseData.fromJson(parseJson(text), element);
    expect(r.success).toBe(success);
    // Missing data must stay null and not become an empty list. The fallback is needed because
    // optional chaining gives undefined, which does not equal null.
    expect(r.data?.map((v) => v.videoId) ?? null).toEqual(ids);
  });

  it.each([
    ['{"success":"true","data":[]}', 'success'],
    ['{"success":true,"data":{}}', 'data'],
    ['{"success":true,"data":[1]}', 'data'],
    ['{"success":true,"data":[{"videoId":5}]}', 'videoId'],
  ])('refuses the list envelope %s', (text, key) => {
    expect(() => ResponseData.fromJson(parseJson(text), element)).toThrow(
      expect.objectContaining({ key }) as JsonReadError,
    );
  });

  it('does not convert a missing single object', () => {
    const readData = vi.fn(() => 'x');
    expect(ResponseSingleData.fromJson(parseJson('{"success":true}'), readData)).toMatchObject({
      success: true,
      data: null,
    });
    // Has to come before the next read, which does call the converter.
    expect(readData).not.toHaveBeenCalled();
    expect(ResponseSingleData.fromJson(parseJson('{"success":true,"data":{"a":1}}'), readData).data).toBe(
      'x',
    );
  });
});

describe('strict reading', () => {
  // The publisher is required, so it is always supplied; extra is spliced in after it and must
  // start with a comma or be empty.
  const video = (extra: string) =>
    VideoEntity.fromJson(parseJson(`{"publisher":{"id":"9007199254740995"}${extra}}`));

  it('makes a new record per read, ignoring unknown keys', () => {
    const a = video(',"id":"9007199254740993","extra":5,"likeCount":3');
    expect(a).toMatchObject({ id: '9007199254740993', likeCount: 3, videoText: null, liked: null });
    // The same text read twice gives two objects, so changing one cannot affect the other.
    expect(video('')).not.toBe(video(''));
  });

  // 3.0 is refused although its value is whole, because the parser keeps it apart from 3. The last
  // row repeats the publisher key and relies on the later value replacing the earlier one.
  it.each([
    [',"id":12', 'id'],
    [',"likeCount":"3"', 'likeCount'],
    [',"likeCount":3.0', 'likeCount'],
    [',"liked":1', 'liked'],
    [',"publisher":{"id":7}', 'id'],
  ])('refuses a video with %s', (extra, key) => {
    expect(() => video(extra)).toThrow(expect.objectContaining({ key }) as JsonReadError);
  });

  it.each(['{}', '{"publisher":null}', '{"publisher":"x"}'])(
    'refuses a video without its publisher: %s',
    (text) => {
      expect(() => VideoEntity.fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );

  it('reads a text that holds digits as that text', () => {
    // Digits inside quotes stay a text and are not turned into a number.
    expect(video(',"id":"12"').id).toBe('12');
  });
});

describe('pages', () => {
  // An absent or null record list is refused, not read as an empty page, and current must be a
  // text.
  it.each([
    [VideoPageData, '{"current":"1"}'],
    [VideoPageData, '{"records":null,"current":"1"}'],
    [VideoPageData, '{"records":[],"current":1}'],
    [VideoReview2PageData, '{"records":[{"id":"1"}],"current":"1"}'],
  ] as [Reader, string][])('%o refuses %s', (Type, text) => {
    expect(() => Type.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('reads an empty page and writes records then current', () => {
    const p = VideoPageData.fromJson(parseJson('{"records":[],"current":"1","total":0,"size":10}'));
    expect(p).toMatchObject({ records: [], current: '1' });
    // The total and size from the input are not declared fields, so they are gone from the output.
    expect(stringifyJson(p)).toBe('{"records":[],"current":"1"}');
  });
});
