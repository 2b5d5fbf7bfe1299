import type { MessageData } from '../entity/message/message_data';

/** The base of every event of the application's bus. */
export abstract class Event {}

/** The unread-notice count may have changed: the tab badge reloads it. */
export class NoticeUnreadNumberEvent extends Event {}
/** The conversation lists reload. */
export class MessageListUIEvent extends Event {}

abstract class MessageDataEvent extends Event {
  constructor(readonly messageData: MessageData) {
    super();
  }
}
/** A received group, private or customer-service message for the conversation list. */
export class MessageLastMsgEvent extends MessageDataEvent {}
/** A received task-private message for the task-private list. */
export class MessagePrivateLastMsgEvent extends MessageDataEvent {}
/** A received message for the open chat screen. */
export class ChatPageUIEvent extends MessageDataEvent {}

/** The chat screen reloads its history at this local row. */
export class ChatPageRefreshEvent extends Event {
  constructor(readonly rowId: string) {
    super();
  }
}
/** The chat screen reloads its history from this day (milliseconds since the epoch, as text). */
export class ChatPageDateRefreshEvent extends Event {
  constructor(readonly time: string) {
    super();
  }
}
export class ClearMessageEvent extends Event {}

/** A shared short video of a forwarded message's content. */
export type ForwardedLevel = Readonly<Record<string, string | null>>;

/** The content of a forwarded message, as the stored message carries it. */
export interface ForwardedContent {
  content?: string | null;
  chatType?: string | null;
  msgSource?: string | null;
  msgType?: string | null;
  headPortrait?: string | null;
  nickname?: string | null;
  msgUrl?: string | null;
  /** A voice message's length in seconds. */
  recordTime?: number | null;
  level1?: ForwardedLevel | null;
  level2?: ForwardedLevel | null;
  level3?: ForwardedLevel | null;
}

/** A message to forward to one friend: stored under that friend's conversation and sent. */
export class SendMsgEvent extends Event {
  constructor(
    readonly content: Readonly<ForwardedContent>,
    /** The content kind code. */
    readonly action: number,
    /** Its `sender` (the signed-in user) and `receiver` (the friend). */
    readonly messageData: Pick<MessageData, 'sender' | 'receiver'>,
  ) {
    super();
  }
}

export class MailListUIEvent extends Event {}
export class GroupRefreshEvent extends Event {}
export class TaskFreshEvent extends Event {}
export class TaskDetailFreshEvent extends Event {}
export class TaskIssueReFreshEvent extends Event {}

/** The image grid's pictures changed; `imgs` is the grid's own list. */
export class ImageChangeEvent extends Event {
  constructor(readonly imgs: string[]) {
    super();
  }
}

export class UnFocusEvent extends Event {}
export class UserLabelRefreshEvent extends Event {}
export class UserLoggedInEvent extends Event {}
export class UserRefreshEvent extends Event {}
export class AuthFreshEvent extends Event {}
export class SkillFreshEvent extends Event {}
export class CashOutFreshEvent extends Event {}
export class WalletFreshEvent extends Event {}
