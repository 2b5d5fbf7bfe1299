// The page side of the forwarding bench: stored messages handed to friends through the app's
// forwarding sender, timed to the last row stored and the last frame on the link.
import { MessageData } from '../src/entity/message/message_data';
import { startForwarding } from '../src/pages/chat/forwarding';
import { _submitSendMessage } from '../src/pages/chat/share_messages';
import { DBUtil } from '../src/utils/db/db_util';
import { MessageDB } from '../src/utils/db/message_db';
import { createSqljsDriver } from '../src/utils/db/sqljs_database';
import { signInOnStandin } from './page_session';
import { WebSocketUtil } from '../src/utils/web_socket_util';

let me = '';
let sent = 0;
let expected = 0;
let finish: () => void = () => undefined;

/** Signs in `userId` on the stand-in with an in-memory store, opens the link and starts the sender. */
export async function open(
  apiHost: string,
  userJson: string,
  token: string,
  userId: string,
): Promise<boolean> {
  await signInOnStandin(apiHost, userJson, token, userId);
  me = userId;
  (MessageDB as unknown as { _instance: MessageDB })._instance = MessageDB._internal(
    new DBUtil(createSqljsDriver()),
    async () => userId,
  );
  const link = WebSocketUtil.getInstance();
  await link.connect({ getMsg() {}, obtainMessage() {} });
  const send = link.send.bind(link);
  link.send = (text) => {
    const ok = send(text);
    if (++sent === expected) finish();
    return ok;
  };
  startForwarding();
  return link.socket !== null;
}

/** Stores `count` messages of `peer`; their row ids. */
export async function store(peer: string, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const m = MessageData.fromJsonOther({
      sender: peer,
      receiver: me,
      messageId: peer,
      action: '0',
      isMy: 1,
      sendStatus: 1,
      modifyTime: String(1_700_000_000_000_000 + i),
      content: JSON.stringify({
        content: `师傅您好，液压缸漏油，第${i}条`,
        msgSource: '4',
        chatType: 'chat',
      }),
    });
    ids.push(String(await MessageDB.getInstance().insertChat(m)));
  }
  return ids;
}

/** Forwards the rows to the friends; the milliseconds until the last frame left, after its row was stored. */
export async function forward(ids: string[], friends: string[]): Promise<number> {
  sent = 0;
  expected = ids.length * friends.length;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const start = performance.now();
  await _submitSendMessage(ids, me, friends);
  await done;
  return performance.now() - start;
}
