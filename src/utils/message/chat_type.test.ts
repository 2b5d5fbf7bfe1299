/*
 * Pins the position of each code in the kind list, and that reading an entry turns the keys it
 * lacks, as entry 6 does, into null.
 */
import { ChatType, ChatTypeList } from './chat_type';

it('lists the nine kinds with entry n of value n, read into ChatType records', () => {
  expect(ChatTypeList.map((m) => m.value)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
  expect(ChatType.fromJson(ChatTypeList[3]!)).toEqual(
    Object.assign(new ChatType(), {
      name: 'video',
      value: '3',
      nickname: '视频通知',
      headPortrait: 'assets/message/video.png.png',
    }),
  );
  expect(ChatType.fromJson(ChatTypeList[6]!)).toMatchObject({
    name: 'customer',
    nickname: null,
    headPortrait: null,
  });
});
