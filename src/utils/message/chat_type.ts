/** One conversation kind as the kind list holds it. */
export interface ChatTypeMap {
  readonly name?: string;
  readonly value?: string;
  readonly nickname?: string;
  readonly headPortrait?: string;
}

/** A conversation kind: its code `value` "0" to "8"; notice channels also have a name and avatar. */
export class ChatType {
  name: string | null = null;
  value: string | null = null;
  nickname: string | null = null;
  headPortrait: string | null = null;

  static fromJson(map: ChatTypeMap): ChatType {
    const type = new ChatType();
    type.name = map.name ?? null;
    type.value = map.value ?? null;
    type.nickname = map.nickname ?? null;
    type.headPortrait = map.headPortrait ?? null;
    return type;
  }
}

/** The nine conversation kinds; entry n has the value n. */
export const ChatTypeList: readonly ChatTypeMap[] = Object.freeze(
  [
    { name: 'group', value: '0' },
    { name: 'system', value: '1', nickname: '系统通知', headPortrait: 'assets/message/xitong.png' },
    { name: 'task', value: '2', nickname: '任务通知', headPortrait: 'assets/message/renwu.png' },
    { name: 'video', value: '3', nickname: '视频通知', headPortrait: 'assets/message/video.png.png' },
    { name: 'chat', value: '4' },
    { name: 'secret', value: '5', nickname: '任务私聊', headPortrait: 'assets/message/secret.png' },
    { name: 'customer', value: '6' },
    { name: 'newFriend', value: '7', nickname: '新的朋友', headPortrait: 'assets/message/newFriend.png' },
    { name: 'groupNotice', value: '8', nickname: '群通知', headPortrait: 'assets/message/groupNotice.png' },
  ].map((kind) => Object.freeze(kind)),
);
