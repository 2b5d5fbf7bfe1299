/*
 * Checks how the model moves a video's comment count and when further replies are offered. The
 * helpers build comments and reply pages with fresh ids, and `loaded` sets a shown count that is
 * independent of how many items are loaded. The count cases therefore test the difference a change
 * makes, not a recount.
 */
import { VideoEntity } from '../../../entity/video/video_entity';
import {
  VideoReview2Entity,
  VideoReview2PageData,
  VideoReviewEntity,
  VideoReviewPageData,
} from '../../../entity/video/video_review_entity';
import { hasMoreReplies, VideoReviewModel } from './video_review_model';

/**
 * A bigint, because ids of this size lie beyond the range where a number holds every integer
 * exactly; counting in numbers could repeat an id.
 */
let nextId = 9007199254743001n;
const reply = () => Object.assign(new VideoReview2Entity(), { id: String(nextId++) });
const replyPage = (count: number, current: string | null = '1') =>
  Object.assign(new VideoReview2PageData(), { records: Array.from({ length: count }, reply), current });
const comment = (replies: number) =>
  Object.assign(new VideoReviewEntity(), { id: String(nextId++), pageReview2: replyPage(replies) });

/** A model holding comments with the given reply counts, under a video of `reviewCount` shown. */
function loaded(shown: number, replies: number[]) {
  const model = new VideoReviewModel();
  const video = Object.assign(new VideoEntity(), { id: '9007199254742010', reviewCount: shown });
  // `add` does not touch the video's count, so `shown` stays the starting value.
  model.add(Object.assign(new VideoReviewPageData(), { records: replies.map(comment), current: '1' }));
  return { model, video };
}

describe('the comment count after a change', () => {
  type Change = (m: VideoReviewModel, v: VideoEntity) => void;
  const first = (m: VideoReviewModel) => m.videoReviews[0]!;
  it.each<[string, number, number[], Change, number]>([
    [
      'a new comment',
      30,
      [0, 0, 0, 0, 0],
      (m, v) => m.changeCount(v, () => m.addVideoReviewEntity(comment(0))),
      31,
    ],
    ['a reply', 30, [2], (m, v) => m.changeCount(v, () => m.addVideoReview2Entity(first(m).id, reply())), 31],
    [
      'a reply to a comment not loaded',
      30,
      [2],
      (m, v) => m.changeCount(v, () => m.addVideoReview2Entity('1', reply())),
      30,
    ],
    [
      'a reply to a comment sent just now',
      30,
      [],
      (m, v) => {
        // With no reply page at all, the model has to create one before it can append. The count
        // goes 30, 31, 32.
        const fresh = Object.assign(new VideoReviewEntity(), { id: '42', pageReview2: null });
        m.changeCount(v, () => m.addVideoReviewEntity(fresh));
        m.changeCount(v, () => m.addVideoReview2Entity('42', reply()));
      },
      32,
    ],
    ['a deleted comment with its 2 replies', 30, [2, 0], (m, v) => m.remove(v, first(m)), 27],
    ['a deleted reply', 30, [2], (m, v) => m.remove2(v, first(m), first(m).pageReview2!.records![0]!), 29],
    ['a deleted comment the list no longer holds', 30, [0], (m, v) => m.remove(v, comment(0)), 30],
    ['a deletion below a stale count', 1, [3], (m, v) => m.remove(v, first(m)), 0],
  ])('%s', (_, shown, replies, change, count) => {
    // Expected value is shown + after - before, floored at 0. Deleting the comment with 2 replies
    // takes the loaded total from 4 to 1, so 30 becomes 27. With 1 shown and 4 loaded items
    // removed, -3 becomes 0. Removal goes by object identity, so a comment never loaded changes
    // nothing.
    const { model, video } = loaded(shown, replies);
    change(model, video);
    expect(video.reviewCount).toBe(count);
  });
});

describe('"展开更多回复"', () => {
  it.each([
    [4, '1', false],
    [5, '1', true],
    [8, '1', true],
    [4, '2', false],
    [5, '2', false],
    [8, '2', false],
    [10, '2', true],
    [0, '1', false],
  ])('%d replies at current %s: %s', (count, current, shown) => {
    // The replies held must reach `current` times 5: 8 suffice at '1' but not at '2', where 10 are
    // needed. None held never offers more.
    expect(hasMoreReplies(replyPage(count, current))).toBe(shown);
  });

  it('a further page adds only replies the list lacks and takes its current', () => {
    const { model } = loaded(30, [5]);
    const held = model.videoReviews[0]!;
    const local = reply();
    // Brings the held replies to 6 while `current` stays '1'; the server's next page then repeats
    // this one.
    model.addVideoReview2Entity(held.id, local);
    const page = Object.assign(new VideoReview2PageData(), {
      records: [local, reply(), reply()],
      current: '2',
    });
    model.addReplyPage(held, page);
    // 6 held plus 3 received, less the one repeated id.
    expect(held.pageReview2!.records).toHaveLength(8);
    expect(held.pageReview2!.current).toBe('2');
    // 8 held falls short of the 10 that two full pages would give.
    expect(hasMoreReplies(held.pageReview2)).toBe(false);
  });
});
