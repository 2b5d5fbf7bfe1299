/*
 * Shows the share sheet and sends the video to the chosen friends. The friend list reports each
 * change of the selection, and whether that selection is empty decides if the other channels or
 * the send button is drawn. A send passes through `sheetCall`, whose outcome either leads to the
 * delayed closing or shows the refusal and frees the button again.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { VideoApiConst } from '../../../config/video_api_const';
import type { AppFriendEntity } from '../../../entity/video/app_friend_entity';
import { ShareVideoVo } from '../../../entity/video/video_request';
import { useRoute, type NavigatorLike } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { postWithAuth } from '../../../utils/http_util';
import { sheetCall, showRefusal } from '../sheet_outcome';
import { ShareFriendsList } from './share_friends_list';
import { ShareOthersWidget } from './share_others_widget';
import './video_share.css';
import { useShown } from '../../../utils/use_shown';

/** The wait between a share and the sheet closing. */
export const CLOSE_DELAY_MS = 1000;

/**
 * The share sheet of a video: the viewer's friends to share it with, and while none is chosen
 * the other channels. One selection is shared once per opening; the sheet closes 1 s after.
 */
export function VideoShareSheet({ videoId }: { videoId: string }) {
  const route = useRoute();
  const shown = useShown();
  const [checkedFriends, setCheckedFriends] = useState<readonly AppFriendEntity[]>([]);
  const [sending, setSending] = useState(false);
  const [buttonText, setButtonText] = useState('发送');
  // sending, or shared: the button no longer reacts
  const locked = useRef(false);

  const onCheckFriend = (friends: readonly AppFriendEntity[]) => {
    setCheckedFriends(friends);
    debugLog(`onCheckFriend length ${friends.length}`);
  };

  const send = async () => {
    if (locked.current) return;
    // A ref changes at once, so a second tap that comes before the next render is already stopped;
    // the `sending` state would still read false there.
    locked.current = true;
    setSending(true);
    // The ids go in the order of selection: tapping A, B, C and then A again sends B, C. A friend
    // without an id is sent as an empty string.
    const vo = Object.assign(new ShareVideoVo(), {
      videoId,
      friends: checkedFriends.map((f) => f.id ?? ''),
    });
    // A failed request comes back as an outcome instead of throwing, so the code below runs and
    // the lock cannot stay set after a failure.
    const outcome = await sheetCall(() => postWithAuth(VideoApiConst.shareVideo, vo));
    if (!shown.current) return;
    setSending(false);
    if (outcome.success) {
      setButtonText('分享成功');
      // The lock stays set after a success, so the button cannot share again during the wait. The
      // sheet may be closed by hand in that time, hence the second look at `shown`.
      setTimeout(() => {
        if (shown.current) route.close();
      }, CLOSE_DELAY_MS);
    } else {
      // The selection is kept, so the next tap retries with the same friends. An empty message
      // shows no toast.
      locked.current = false;
      showRefusal(outcome.message);
    }
  };

  return (
    <div className="video-share-sheet" data-testid="video-share-sheet">
      <div className="video-share-title">
        <span>转发给朋友</span>
        <button type="button" className="video-share-close" aria-label="关闭" onClick={() => route.close()}>
          <IonIcon icon={close} />
        </button>
      </div>
      <ShareFriendsList onCheckFriend={onCheckFriend} />
      <div className="video-share-divider" />
      {checkedFriends.length === 0 ? (
        <ShareOthersWidget videoId={videoId} />
      ) : (
        <div className="video-share-send-row">
          <button
            type="button"
            className="video-share-send"
            data-sending={sending}
            onClick={() => void send()}
          >
            {sending ? <IonSpinner name="circular" className="video-share-spinner" /> : buttonText}
          </button>
        </div>
      )}
    </div>
  );
}

export const VideoShareModal = {
  /** Opens the share sheet of a video; the video's address is not used. */
  show(nav: NavigatorLike, videoId: string, _videoFileFull: string): void {
    void nav.push(<VideoShareSheet videoId={videoId} />, {
      kind: 'sheet',
      name: 'VideoShareModal',
      barrierColor: 'rgba(137, 137, 137, 0.01)',
    });
  },
};
