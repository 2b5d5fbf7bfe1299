/*
 * Fetches the preview of one group and, once it is there, shows it with a text field for the
 * application. `JoinGroup` holds the preview and the typed text and does the sending;
 * `JoinGroupBody` displays them and reports typing and the press back up. Until a preview arrives,
 * or when it comes back null, the page under the bar stays empty, so no application can be sent.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useFocusOnOpen } from '../../common/use_focus_on_open';
import { AssetConst } from '../../../config/asset_const';
import type { JoinGroupInfoEntity } from '../../../entity/message/group_entity';
import { useRoute } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { NetImage } from '../../common/net_image';
import { applyToJoin, fetchJoinPreview } from './group_requests';
import { replyMessage } from '../../../utils/code_page';
import './join_group.css';

/** The preview once it has come: picture, name, notice, the members and the application field. */
function JoinGroupBody({
  info,
  text,
  onText,
  onApply,
}: {
  info: JoinGroupInfoEntity;
  text: string;
  onText: (text: string) => void;
  onApply: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The hook sits here and not in `JoinGroup` because this component mounts together with the
  // textarea; on the earlier empty page the ref would still be null.
  useFocusOnOpen(field);
  return (
    <div className="join-group-body">
      <NetImage className="join-group-picture" src={info.groupImg} placeholder={AssetConst.portrait} />
      <div className="join-group-name" data-testid="join-group-name">
        {info.name ?? ''}
      </div>
      <div className="join-group-notice" data-testid="join-group-notice">
        {info.notice ?? ''}
      </div>
      <div className="join-group-members">
        <span className="join-group-count" data-testid="join-group-count">
          {info.memberNum ?? ''}人参与讨论
        </span>
        {(info.members ?? []).map((m, i) => (
          <NetImage
            key={i}
            className="join-group-member"
            src={m.headPortrait}
            placeholder={AssetConst.portrait}
          />
        ))}
      </div>
      <textarea
        ref={field}
        className="join-group-field"
        data-testid="join-group-field"
        rows={4}
        placeholder="请输入"
        value={text}
        onChange={(e) => onText(e.target.value)}
      />
      <IntervalButton type={1} className="join-group-apply" onPressed={onApply}>
        加入群聊
      </IntervalButton>
    </div>
  );
}

/**
 * The preview of a group the user is not in, with the application to join it. Any reply to the
 * application closes the screen and shows its message; without one the screen stays as it is.
 */
export function JoinGroup({ groupId }: { groupId: string }) {
  const route = useRoute();
  const [info, setInfo] = useState<JoinGroupInfoEntity | null>(null);
  const [text, setText] = useState('');
  // A ref rather than a local of the effect, because `apply` has to read it too after its own
  // wait.
  const shown = useRef(true);

  useEffect(() => {
    // Must be set again on each run: the cleanup before a run for a new `groupId` has left it
    // false, and the new preview would be dropped.
    shown.current = true;
    void fetchJoinPreview(groupId).then((preview) => {
      if (preview && shown.current) setInfo(preview);
    });
    return () => {
      shown.current = false;
    };
  }, [groupId]);

  const apply = async () => {
    const body = await applyToJoin(groupId, text);
    // No reply came: the text stays in the field and the user can press again.
    if (body === null) return;
    // The user may have gone back while the request ran, so the route is closed only if the screen
    // is still up; the message below shows in both cases.
    if (shown.current) route.close();
    const message = replyMessage(body);
    if (message !== null) ToastUtil.show(message);
  };

  return (
    <>
      <AppBar title="加入群聊" />
      <IonContent className="join-group-content" data-testid="join-group" data-group-id={groupId}>
        {info ? (
          <JoinGroupBody info={info} text={text} onText={setText} onApply={() => void apply()} />
        ) : null}
      </IonContent>
    </>
  );
}
