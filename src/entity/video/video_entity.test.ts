/*
 * Checks how the video, comment, friend and gift records read JSON, refuse it and write it back,
 * and how a comment's age is worded. Reading cases pass a JSON text through `parseJson` and a
 * class's `fromJson`, while request records are filled by hand and only written. Many ids lie
 * beyond 2^53, so one passing through a number would come back changed.
 */
import { DateTime } from '../../json/date_time';
import { JsonReadError } from '../../json/fields';
import { parseJson, stringifyJson } from '../../json/json';
import { AppFriendEntity } from './app_friend_entity';
import { AppPresentEntity, PresentOrderSaveDto, UserPackEntity } from './present_entity';
import { VideoLikeRes, VideoReviewLikeDto } from './video_entity';
import { AppPresentOrderVo, ListVideoReviewVo, ShareVideoVo } from './video_request';
import { createTimeFormat, VideoReview2Entity, VideoReviewEntity } from './video_review_entity';

type Reader = { fromJson(json: unknown): object };

/**
 * A text without a zone is local time, yet the ages hold in any time zone, because `at` counts
 * from this value's own epoch milliseconds.
 */
const created = DateTime.tryParse('2021-05-06 14:30:00')!;
const at = (ms: number) => createTimeFormat(created, created.millisecondsSinceEpoch + ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('comment age', () => {
  // Rows sit on both sides of each change of unit, such as 59 and 60 minutes. Division cuts toward
  // zero, so 3 days 5 hours reads 3, and -59 s gives -0, which equals 0 and reads 刚刚. Negative
  // counts are below 59 and so stay in minutes.
  it.each([
    [30 * S, '刚刚'],
    [-59 * S, '刚刚'],
    [MIN, '1分钟前'],
    [59 * MIN, '59分钟前'],
    [60 * MIN, '1小时前'],
    [23 * H + 59 * MIN, '23小时前'],
    [24 * H, '1天前'],
    [3 * 24 * H + 5 * H, '3天前'],
    [-5 * MIN, '-5分钟前'],
  ])('%d ms after the comment reads %s', (ms, text) => {
    expect(at(ms)).toBe(text);
  });

  it('counts the microseconds of the comment time', () => {
    // One minute is 60,000,000 µs; less the comment's 1 µs that leaves 59,999,999, which divides
    // to 0 minutes.
    const t = DateTime.tryParse('2021-05-06 14:30:00.000001')!;
    expect(createTimeFormat(t, t.millisecondsSinceEpoch + MIN)).toBe('刚刚');
  });

  it('is read off the device clock by both comment records', () => {
    vi.useFakeTimers();
    // `Date.now()` is a default argument evaluated at each call, so both getters see the faked
    // clock. The space and the T below parse to the same local time.
    vi.setSystemTime(created.millisecondsSinceEpoch + 2 * H);
    const reply = VideoReview2Entity.fromJson(parseJson('{"createTime":"2021-05-06 14:30:00"}'));
    const comment = VideoReviewEntity.fromJson(
      parseJson('{"createTime":"2021-05-06T14:30:00","pageReview2":{"records":[],"current":"1"}}'),
    );
    expect([reply.createTimeFormat, comment.createTimeFormat]).toEqual(['2小时前', '2小时前']);
    vi.useRealTimers();
  });
});

describe('comments', () => {
  // Keys follow the field tables and nulls are spelled out, because the written record is compared
  // as text. The times need T and three fraction digits, as `toIso8601String` writes them; a space
  // would be read but not written back.
  const text =
    '{"id":"9007199254740993","videoId":"9007199254740995","reviewerId":null,"reviewContent":"好","reviewerNickname":null,"reviewerHeadPortrait":null,' +
    '"pageReview2":{"records":[{"id":"9007199254740997","videoReviewId":"9007199254740993","reviewerId":null,"targetReviewerId":null,"reviewContent":"对","reviewerNickname":null,"reviewerHeadPortrait":null,"reviewerNicknameTarget":null,"reviewerHeadPortraitTarget":null,"likeCount":0,"liked":false,"createTime":"2021-05-06T14:31:00.000"}],"current":"1"},' +
    '"likeCount":2,"liked":true,"createTime":"2021-05-06T14:30:00.000"}';

  it('survives its own JSON', () => {
    const c = VideoReviewEntity.fromJson(parseJson(text));
    expect(c.pageReview2?.records?.[0]).toBeInstanceOf(VideoReview2Entity);
    expect(stringifyJson(c)).toBe(text);
  });

  it.each([
    ['{"createTime":"2021-05-06 14:30:00"}', 'pageReview2'],
    ['{"pageReview2":{"records":[],"current":"1"}}', 'createTime'],
    ['{"pageReview2":{"records":[],"current":"1"},"createTime":"5月6日"}', 'createTime'],
    ['{"pageReview2":{"current":"1"},"createTime":"2021-05-06 14:30:00"}', 'records'],
  ])('refuses the comment %s', (json, key) => {
    // A failure inside the reply page reports the inner key, `records`, rather than `pageReview2`.
    expect(() => VideoReviewEntity.fromJson(parseJson(json))).toThrow(
      expect.objectContaining({ key }) as JsonReadError,
    );
  });
});

describe('friends and gifts', () => {
  it.each([
    ['{"id":"1"}', false],
    ['{"id":"1","isChecked":null}', false],
    ['{"id":"1","isChecked":true}', true],
  ])('a friend read from %s is selected: %s', (json, checked) => {
    expect(AppFriendEntity.fromJson(parseJson(json)).isChecked).toBe(checked);
  });

  it('keeps the selection when set to null, and writes all five keys', () => {
    const f = AppFriendEntity.fromJson(parseJson('{"id":"9007199254740993","isChecked":true}'));
    f.isChecked = null;
    expect(f.isChecked).toBe(true);
    expect(f.toJson()).toEqual({
      id: '9007199254740993',
      relationship: null,
      headPortrait: null,
      nickname: null,
      isChecked: true,
    });
  });

  it.each([
    [UserPackEntity, '{"presentPrice":5,"presentCount":2}', { presentPrice: 5, presentCount: 2 }],
    [UserPackEntity, '{"presentPrice":5.50}', { presentPrice: 5.5, presentCount: null }],
    [AppPresentEntity, '{"id":"9007199254740993","price":9.9}', { id: '9007199254740993', price: 9.9 }],
  ] as [Reader, string, object][])('%o reads %s', (Type, json, expected) => {
    expect(Type.fromJson(parseJson(json))).toMatchObject(expected);
  });

  // The plain readers in fields.ts would cut 2.0 to 2 and parse "5" to 5; these records refuse
  // both. The price must be present, while the rows above allow a missing count.
  it.each([
    [UserPackEntity, '{"presentPrice":5,"presentCount":2.0}'],
    [UserPackEntity, '{"presentCount":2}'],
    [UserPackEntity, '{"presentPrice":"5"}'],
    [AppPresentEntity, '{"price":null}'],
    [PresentOrderSaveDto, '{}'],
    [PresentOrderSaveDto, '{"appPresentOrder":{"orderNo":"G1"}}'],
  ] as [Reader, string][])('%o refuses %s', (Type, json) => {
    expect(() => Type.fromJson(parseJson(json))).toThrow(JsonReadError);
  });

  it('reads a gift order reply', () => {
    const r = PresentOrderSaveDto.fromJson(
      parseJson('{"appPresentOrder":{"orderNo":"G1","amount":10,"presentNumber":2}}'),
    );
    expect(r.appPresentOrder).toMatchObject({ orderNo: 'G1', amount: 10, presentNumber: 2 });
  });

  it('writes the two like results alike', () => {
    const json = parseJson('{"liked":true,"likeCount":9}');
    // Comparing texts instead of objects also holds the two classes to one key order.
    expect(stringifyJson(VideoReviewLikeDto.fromJson(json))).toBe(stringifyJson(VideoLikeRes.fromJson(json)));
  });
});

describe('request records', () => {
  // A fresh record starts with null fields, and the last row shows that unset ones are written as
  // null, not dropped. `amount` is text, so "10.0" keeps its zero.
  it.each([
    [
      Object.assign(new AppPresentOrderVo(), {
        presentId: '9007199254740993',
        number: 2,
        amount: '10.0',
        type: '2',
      }),
      '{"presentId":"9007199254740993","number":2,"amount":"10.0","type":"2"}',
    ],
    [
      Object.assign(new ListVideoReviewVo(), {
        videoId: '9007199254740993',
        currentPage: '1',
        pageSize: '5',
      }),
      '{"videoId":"9007199254740993","currentPage":"1","pageSize":"5"}',
    ],
    [
      Object.assign(new ShareVideoVo(), { videoId: '1', friends: ['9007199254740993'] }),
      '{"videoId":"1","friends":["9007199254740993"]}',
    ],
    [new ShareVideoVo(), '{"videoId":null,"friends":null}'],
  ])('writes %o', (vo, text) => {
    expect(stringifyJson(vo.toJson())).toBe(text);
  });
});
