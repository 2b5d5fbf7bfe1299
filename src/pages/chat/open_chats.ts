import { Global } from '../../config/global';

const open: { token: symbol; receiver: string }[] = [];

function publish(): void {
  const top = open[open.length - 1];
  Global.isChatPage = top !== undefined;
  Global.receiver = top?.receiver ?? '';
}

/**
 * Marks a chat screen open for `receiver` (what the dispatcher routes by); the returned call
 * marks it closed, after which the chat screen then on top, if any, is the open one again.
 */
export function openChat(receiver: string): () => void {
  const token = Symbol(receiver);
  open.push({ token, receiver });
  publish();
  return () => {
    const at = open.findIndex((entry) => entry.token === token);
    if (at >= 0) open.splice(at, 1);
    publish();
  };
}
