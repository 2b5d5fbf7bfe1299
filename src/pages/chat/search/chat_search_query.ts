import type { MessageData } from '../../../entity/message/message_data';
import { MessageDB } from '../../../utils/db/message_db';
import { DateUtil } from '../../../utils/date_util';
import { ContentAction } from '../../../utils/message/chat_frames';
import { messagesOf } from '../chat_history';

const LINK_START = 'http';
const PICTURE_KINDS = `${ContentAction.video},${ContentAction.image}`;

/** A text as it stands inside the stored JSON text of a message's content. */
const asStored = (text: string) => JSON.stringify(text).slice(1, -1);

/** What a link search looks for: the field's text with "http" in front unless it begins with it. */
export function linkText(field: string): string {
  const text = field.trim();
  return text.startsWith(LINK_START) ? text : LINK_START + text;
}

/** The piece of the stored content JSON where a message text beginning with `text` starts. */
export function linkFragment(text: string): string {
  return `content":"${asStored(text)}`;
}

/**
 * The text messages of a conversation whose text contains the field's trimmed text (not empty),
 * letter case included, newest first.
 */
export async function searchTexts(conversation: string, field: string): Promise<MessageData[]> {
  const text = field.trim();
  const rows = await MessageDB.getInstance().chatTypeQueryData(
    conversation,
    asStored(text),
    ContentAction.text,
  );
  return messagesOf(rows).filter((m) => m.content?.content?.includes(text) === true);
}

/** The text messages of a conversation whose text begins with the link text of the field. */
export async function searchLinks(conversation: string, field: string): Promise<MessageData[]> {
  const rows = await MessageDB.getInstance().chatTypeQueryData(
    conversation,
    linkFragment(linkText(field)),
    ContentAction.text,
  );
  return messagesOf(rows);
}

/** The picture and video messages of a conversation that hold an address, newest first. */
export async function searchPictures(conversation: string): Promise<MessageData[]> {
  return messagesOf(await MessageDB.getInstance().chatTypeQueryData(conversation, LINK_START, PICTURE_KINDS));
}

/** The local time of a stored `modifyTime` (microseconds as decimal text); null when it is none. */
export function messageDate(modifyTime: string | null | undefined): Date | null {
  if (modifyTime === null || modifyTime === undefined || !/^\d+$/.test(modifyTime)) return null;
  return new Date(Number(BigInt(modifyTime) / 1000n));
}

/** "5月6日" of a stored `modifyTime`; "" when it is absent or not a whole number. */
export function dayText(modifyTime: string | null | undefined): string {
  return messageDate(modifyTime) === null ? '' : (DateUtil.getMdFromTimeStamp(modifyTime) ?? '');
}

export type PictureSection = '更早' | '本月' | '本周';

/** The sections in the order they are shown. */
export const SECTION_ORDER: readonly PictureSection[] = ['更早', '本月', '本周'];

/** The local midnight of the Monday of a day's week. */
function weekStart(day: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7)).getTime();
}

/** The section of a message sent at `time`: the week of `now` (Monday to Sunday), its month, or earlier. */
export function sectionOf(time: Date, now: Date): PictureSection {
  if (weekStart(time) === weekStart(now)) return '本周';
  if (time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth()) return '本月';
  return '更早';
}

export interface PictureGroup {
  caption: PictureSection;
  messages: MessageData[];
}

/**
 * The picture messages in their sections against `now`, in the shown order, empty sections left
 * out; within a section the messages keep their order. A message without a readable time is left out.
 */
export function pictureSections(messages: readonly MessageData[], now: Date): PictureGroup[] {
  const by = new Map<PictureSection, MessageData[]>(SECTION_ORDER.map((s) => [s, []]));
  for (const m of messages) {
    const time = messageDate(m.modifyTime);
    if (time) by.get(sectionOf(time, now))!.push(m);
  }
  return SECTION_ORDER.map((caption) => ({ caption, messages: by.get(caption)! })).filter(
    (g) => g.messages.length > 0,
  );
}
