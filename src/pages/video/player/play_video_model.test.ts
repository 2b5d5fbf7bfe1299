/*
 * Pins down how PlayVideoModel spreads a result over the records it holds and where it finds a
 * player. Records are separate objects that share an id or a publisher, so the tests can tell
 * which copies were changed. Notifications are counted too, since likes announce themselves and
 * follows do not.
 */
import { VideoEntity, VideoLikeRes } from '../../../entity/video/video_entity';
import { PlayVideoModel } from './play_video_model';
import { VideoPlayerController } from './video_player_controller';

/**
 * Each record starts unliked with a count of 3, so the result's count of 4 shows which ones were
 * reached.
 */
const video = (id: string, publisherId: string, followed = false) =>
  Object.assign(new VideoEntity(), { id, publisherId, liked: false, likeCount: 3, followed });
const result = Object.assign(new VideoLikeRes(), { liked: true, likeCount: 4 });

describe('PlayVideoModel', () => {
  // The columns say whether the map holds the record, whether the list does, and how many
  // notifications follow. The map and the list are updated separately, so a record in both gives
  // 2.
  it.each([
    ['the map alone', true, false, 1],
    ['the list alone', false, true, 1],
    ['both', true, true, 2],
    ['neither', false, false, 0],
  ])('updateLike through %s notifies once per record it changed', (_, inMap, inList, notes) => {
    const model = new PlayVideoModel();
    const held = video('7', '1');
    const listed = video('7', '1');
    // A second list entry with the same id; the search stops at the first match, so this one must
    // keep its 3.
    const other = video('7', '1');
    if (inMap) model.mapEntityAdd('7', held);
    if (inList) model.videos.push(listed, other);
    const listener = vi.fn();
    model.subscribe(listener);
    model.updateLike('7', result);
    expect(listener).toHaveBeenCalledTimes(notes);
    if (inMap) expect(held).toMatchObject({ liked: true, likeCount: 4 });
    // only the list's first record of that id
    if (inList) expect([listed.likeCount, other.likeCount]).toEqual([4, 3]);
  });

  it('updateFollowedByPublisher gives every record of the publisher its value without a notification', () => {
    const model = new PlayVideoModel();
    // This record is in neither the map nor the list: it supplies the publisher and the value to
    // copy.
    const followedNow = video('1', '9007199254741201', true);
    const sameInMap = video('2', '9007199254741201');
    const sameInList = video('3', '9007199254741201');
    const otherPublisher = video('4', '9007199254741202');
    model.mapEntityAdd('2', sameInMap);
    model.mapEntityAdd('4', otherPublisher);
    model.videos.push(sameInList);
    const listener = vi.fn();
    model.subscribe(listener);
    model.updateFollowedByPublisher(followedNow);
    expect([sameInMap.followed, sameInList.followed, otherPublisher.followed]).toEqual([true, true, false]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('getController takes the feed slot first, then the registered player, else fails', () => {
    const model = new PlayVideoModel();
    const feed = new VideoPlayerController('http://h/a.webm');
    const owned = new VideoPlayerController('http://h/b.webm');
    // Index 0 ends up with a player in both places and index 1 with one in the map alone. That
    // shows the slot winning at 0 and the fallback at 1, until removal leaves 1 with nothing and
    // the lookup throws.
    model.mapControllerAdd(0, owned);
    model.mapControllerAdd(1, owned);
    model.controllers[0] = feed;
    expect(model.getController(0)).toBe(feed);
    expect(model.getController(1)).toBe(owned);
    model.mapControllerRemove(1);
    expect(() => model.getController(1)).toThrow('VideoPlayerController(1) 不存在');
  });
});
