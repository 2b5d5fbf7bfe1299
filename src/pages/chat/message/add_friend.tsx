/*
 * Collects a greeting and a remark and posts them as a friend application to the given user. On
 * opening, the signed-in user's nickname is looked up to prefill the greeting. Sending goes
 * through askFor, whose null result keeps the form open, while a reply body pops two screens and
 * is then handed to showReplyMessage.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { showReplyMessage } from '../../../utils/code_page';
import { useFocusOnOpen } from '../../common/use_focus_on_open';
import { ApiConst } from '../../../config/api_const';
import { useNavigator } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { HttpUtil } from '../../../utils/http_util';
import { pathWith } from '../../../utils/url_path';
import { UserHandy } from '../../../utils/user/user_handy';
import { AppBar } from '../../common/app_bar';
import './add_friend.css';

/** Sends the application; the reply's body, or null when none came back. */
async function askFor(userId: string, greeting: string, remark: string) {
  // A request that throws is turned into null, so the caller has one value to test and its click
  // handler sees no rejection.
  try {
    const path = pathWith(ApiConst.addFriend, userId);
    return await HttpUtil.getInstance().postData(path, { data: { askFor: greeting, relationship: remark } });
  } catch (e) {
    debugLog('好友申请未发出', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * The friend application to one user: a greeting and the remark to list them under. Any reply
 * closes this screen and the one beneath and shows its message; without one the form stays.
 */
export function AddFriend({ userId }: { userId: string }) {
  const nav = useNavigator();
  const [greeting, setGreeting] = useState('');
  const [remark, setRemark] = useState('');
  // Two quick taps on the send button can leave two requests running. This lets the first reply
  // alone close the screens; a second popTwo would take two more off the stack.
  const closed = useRef(false);
  const greetingField = useRef<HTMLTextAreaElement>(null);

  useFocusOnOpen(greetingField);

  useEffect(() => {
    // Belongs to one run of the effect, so unlike a ref it needs no reset when the effect runs
    // again.
    let live = true;
    UserHandy.currentUser()
      .then((user) => {
        // The nickname 小明 gives 我是小明; without a nickname the field keeps its text.
        if (live && user.nickname) setGreeting('我是' + user.nickname);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const _addFriendSubmit = async () => {
    const body = await askFor(userId, greeting, remark);
    if (body === null || closed.current) return;
    // Set before popping, so a reply that arrives later stops at the check above.
    closed.current = true;
    nav.popTwo();
    showReplyMessage(body);
  };

  return (
    <>
      <AppBar title="申请添加好友" />
      <IonContent data-testid="add-friend-page" data-user-id={userId}>
        <div className="add-friend-form">
          <label className="add-friend-caption" htmlFor="add-friend-greeting">
            发送添加好友申请
          </label>
          <textarea
            id="add-friend-greeting"
            className="add-friend-field"
            data-testid="add-friend-greeting"
            rows={4}
            placeholder="请输入"
            ref={greetingField}
            value={greeting}
            onChange={(e) => setGreeting(e.target.value)}
          />
          <label className="add-friend-caption" htmlFor="add-friend-remark">
            设置备注
          </label>
          <input
            id="add-friend-remark"
            className="add-friend-field"
            data-testid="add-friend-remark"
            placeholder="请输入"
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
          <button type="button" className="add-friend-send" onClick={() => void _addFriendSubmit()}>
            发送
          </button>
        </div>
      </IonContent>
    </>
  );
}
