import { Global } from '../../config/global';
import type { ChatView } from './chat_sender';

const open: { token: symbol; receiver: string; view: ChatView | null }[] = [];

function publish(): void {
  const top = open[open.length - 1];
  Global.isChatPage = top !== undefined;
  Global.receiver = top?.receiver ?? '';
}

/**
 * Marks a chat screen open for `receiver` (what the dispatcher routes by); the returned call
 * marks it closed, after which the chat screen then on top, if any, is the open one again.
 */
export function openChat(receiver: string, view: ChatView | null = null): () => void {
  const token = Symbol(receiver);
  open.push({ token, receiver, view });
  publish();
  return () => {
    const at = open.findIndex((entry) => entry.token === token);
    if (at >= 0) open.splice(at, 1);
    publish();
  };
}

/** The open chat screen's view when it shows `receiver`'s conversation; null otherwise. */
export function openChatView(receiver: string | null): ChatView | null {
  const top = open[open.length - 1];
  return top && receiver !== null && top.receiver === receiver ? top.view : null;
}
