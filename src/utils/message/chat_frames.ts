import { MessageConst } from '../../config/message_const';
import { MessageData } from '../../entity/message/message_data';
import { stringifyJson } from '../../json/json';

/** The content kind of a chat frame, its `action`. */
export const ContentAction = {
  text: '0',
  video: '1',
  image: '2',
  voice: '3',
  shareVideo: '4',
  textCard: '5',
  location: '6',
  heartBeat: '9',
} as const;

export type ContentActionCode = (typeof ContentAction)[keyof typeof ContentAction];

/** A group's id has exactly 10 characters; a user's never does. */
export function isGroupId(id: string | null | undefined): boolean {
  return id?.length === 10;
}

/** The heartbeat frame of a user: every key but `action`, `sender`, `sendStatus` and `isCheckbox` null. */
export function heartBeatFrame(userId: string): string {
  const beat = new MessageData();
  beat.action = ContentAction.heartBeat;
  beat.sender = userId;
  beat.sendStatus = MessageConst.sending;
  beat.isCheckbox = false;
  return stringifyJson(beat.toJson());
}
