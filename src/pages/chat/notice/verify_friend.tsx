/*
 * Asks for a remark and accepts one friend application with it. The input is controlled by
 * `remark`, which goes into the request when the button is pressed, and the reply decides whether
 * the screen closes or stays open for another try.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useFocusOnOpen } from '../../common/use_focus_on_open';
import { useRoute } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { passAskFor } from './notice_requests';
import './verify_friend.css';

/**
 * "通过好友验证": accepts the friend application of `userId` with the remark typed, sent as it
 * stands. An acceptance closes the screen; a refusal shows its message and keeps the remark.
 */
export function VerifyFriend({ userId }: { userId: string }) {
  const route = useRoute();
  const [remark, setRemark] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useFocusOnOpen(field);

  const _getPassAskFor = async () => {
    const reply = await passAskFor(userId, remark);
    // Null means that no JSON object came back or that the request path couldn't be built from
    // `userId`; the screen stays open without a toast.
    if (!reply) return;
    // Acceptance needs a `data` key as well as code 200. A reply with code 200 but no `data` goes
    // to the other branch, which shows its message if it has one.
    if (reply.accepted) {
      route.close();
      ToastUtil.show('操作成功');
    } else if (reply.message !== null) ToastUtil.show(reply.message);
  };

  return (
    <>
      <AppBar title="通过好友验证" />
      <IonContent className="verify-friend" data-testid="verify-friend-page">
        <div className="verify-friend-form">
          <label className="verify-friend-caption" htmlFor="verify-friend-remark">
            设置备注
          </label>
          <input
            id="verify-friend-remark"
            className="verify-friend-field"
            placeholder="请输入"
            ref={field}
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
          <IntervalButton type={1} className="verify-friend-pass" onPressed={() => void _getPassAskFor()}>
            通过验证
          </IntervalButton>
        </div>
      </IonContent>
    </>
  );
}
