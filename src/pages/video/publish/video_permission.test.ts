/*
 * Checks the publish form's pure helpers without rendering anything: the mapping from visibility
 * index to request value and text, the transfer of ticks from a friend list to the model, the text
 * fields of the request, and the parsing of coordinates and place names. Plain objects stand in
 * for the video model, because the helpers touch only a few of its fields. The table-driven cases
 * include values outside the expected range, so the fallback branches are pinned down too.
 */
import { describe, expect, it } from 'vitest';
import { AppFriendEntity } from '../../../entity/video/app_friend_entity';
import { readLocations, coordinateArg } from './choose_location_webview';
import { publishFields } from './publish_request';
import {
  applyFriendPicks,
  tickChosen,
  videoPermissionDescription,
  videoPermissionViewStatus,
  type VideoPermissionState,
} from './video_permission';

/**
 * The id doubles as the nickname, so an expected list of ids is enough to identify the friends.
 */
const friend = (id: string, isChecked = false) => AppFriendEntity.fromJson({ id, nickname: id, isChecked });
const state = (index: number, checked: AppFriendEntity[] = []): VideoPermissionState => ({
  videoPermissionIndex: index,
  checkedFriends: checked,
});

describe('the visibility mappings', () => {
  it.each([
    [0, 1, '公开 - 所有人可见'],
    [1, 3, '好友 - 2个好友可见'],
    [2, 2, '私密 - 仅自己可见'],
    [3, 1, ''],
    [-1, 1, ''],
  ])('index %i: viewStatus %i, text "%s"', (index, viewStatus, text) => {
    // Two friends are chosen in each case, so the rows for 0 and 2 also show that the count enters
    // the text only at index 1.
    const model = state(index, [friend('1', true), friend('2', true)]);
    expect(videoPermissionViewStatus(model)).toBe(viewStatus);
    expect(videoPermissionDescription(model)).toBe(text);
  });
});

describe('the picker\'s "完成"', () => {
  it.each([
    ['two picks at everyone', 0, ['b', 'c'], 1, ['b', 'c']],
    ['no pick at everyone', 0, [], 0, []],
    ['no pick at friends', 1, [], 1, []],
    ['a pick at only me', 2, ['a'], 1, ['a']],
  ])('%s', (_name, index, picks: string[], nextIndex, chosen: string[]) => {
    // "x" is chosen beforehand but missing from the list below, so an expected [] proves that the
    // old choice is replaced, not merged.
    const model = state(index, [friend('x', true)]);
    const list = ['a', 'b', 'c'].map((id) => friend(id));
    // ticked in another order than the list's: the list's order is kept
    [...picks].reverse().forEach((id) => (list.find((f) => f.id === id)!.isChecked = true));
    applyFriendPicks(model, list);
    expect(model.videoPermissionIndex).toBe(nextIndex);
    expect(model.checkedFriends.map((f) => f.id)).toEqual(chosen);
  });

  it('ticks a fresh list by the chosen ids', () => {
    const list = ['a', 'b', 'c'].map((id) => friend(id));
    // "z" has no counterpart in the list and is ignored; "c" matches by id although it is a
    // different object.
    tickChosen(list, [friend('c', true), friend('z', true)]);
    expect(list.map((f) => f.isChecked)).toEqual([false, false, true]);
  });
});

describe('the publish and the location page', () => {
  it('sends "" and "[]" for nothing typed or chosen, and no place unless chosen', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly; the expected
    // quoted digits show that the id stays a string all the way.
    const base = { recordedVideo: { path: 'v' }, frame: 'f', ...state(1, [friend('9007199254740993')]) };
    expect(publishFields({ ...base, publishLoc: null }, null)).toEqual({
      viewStatus: '3',
      videoText: '',
      friends: '["9007199254740993"]',
    });
    expect(publishFields({ ...base, publishLoc: '测试大厦', checkedFriends: [] }, '好')).toEqual({
      viewStatus: '3',
      videoText: '好',
      friends: '[]',
      publishLoc: '测试大厦',
    });
  });

  it.each([
    ['121.4737', '121.4737'],
    ['121', '121.0'],
    ['1e-7', '0.0000001'],
    [undefined, 'null'],
    ['', 'null'],
    ['NaN', 'null'],
    ['Infinity', 'null'],
    ['1);alert(1', 'null'],
  ])('coordinate %s is written %s', (text, written) => {
    // String() turns null into "null", so one text comparison covers both accepted and rejected
    // coordinates.
    expect(String(coordinateArg(text))).toBe(written);
  });

  it.each([
    ['["测试大厦","<b>x</b>"]', ['测试大厦', '<b>x</b>']],
    ['[1, null, {"a":1}]', ['1', 'null', '{"a":1}']],
    ['[]', []],
    ['{"a":1}', null],
    ['"测试大厦"', null],
    ['not json', null],
  ])('the message %s reads as %j', (message, list) => {
    expect(readLocations(message)).toEqual(list);
  });
});
