/*
 * Shows who published a video and lets the viewer follow them. The follow slot's face is derived
 * on each render from four flags: whether following is on offer, whether it is done, whether it
 * was done just now, and whether a request is running. A press moves the slot from button to
 * spinner, then through two timers to a check mark and finally to nothing. The result is also
 * handed to the parent, which can update other records of the publisher. Timers are tracked so
 * that none fires after unmount.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { VideoApiConst } from '../../../config/video_api_const';
import type { VideoEntity } from '../../../entity/video/video_entity';
import { rootNavigator } from '../../../navigation';
import { UserHandy } from '../../../utils/user/user_handy';
import { NetImage } from '../../common/net_image';
import { PersonInfoPage } from '../../personal/person_info_page';
import { getVideoData } from './video_request';
import { useShown } from '../../../utils/use_shown';

/**
 * How long the spinner stays after the reply has come, before the result is applied.
 */
const FOLLOW_RESULT_MS = 200;
const FOLLOWED_MARK_MS = 2000;

/** The follow slot's face, first matching row wins. */
export function followSlot(s: {
  showFollow: boolean;
  followed: boolean;
  justFollowed: boolean;
  following: boolean;
}): 'none' | 'check' | 'spinner' | 'button' {
  // Order matters: a publisher followed earlier gives 'none', one followed just now gives 'check',
  // and `following` counts only while not yet followed.
  if (!s.showFollow) return 'none';
  if (s.followed) return s.justFollowed ? 'check' : 'none';
  return s.following ? 'spinner' : 'button';
}

/** The publisher block: avatar, "@" + nickname, the follow slot, and the video's text. */
export function PublisherTextPositioned({
  videoEntity,
  onFollowChanged,
}: {
  videoEntity: VideoEntity;
  onFollowChanged: (followed: boolean) => void;
}) {
  // Starts hidden, and stays so if the user lookup fails or gives no id.
  const [showFollow, setShowFollow] = useState(false);
  // The record is read on the first render only; later changes come through `follow`. A null
  // counts as not followed.
  const [followed, setFollowed] = useState(videoEntity.followed === true);
  const [following, setFollowing] = useState(false);
  const [justFollowed, setJustFollowed] = useState(false);
  const shown = useShown();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const publisher = videoEntity.publisher;

  useEffect(() => {
    let live = true;
    UserHandy.currentUser().then(
      (user) => {
        // The id is turned into a string to compare it with `publisherId`; viewers get no follow
        // button on their own videos.
        if (live && user.id !== null && String(user.id) !== videoEntity.publisherId) setShowFollow(true);
      },
      () => undefined,
    );
    // The set is changed in place and never replaced, so cleanup also sees timers added after this
    // effect ran.
    const pending = timers.current;
    return () => {
      live = false;
      pending.forEach(clearTimeout);
    };
  }, [videoEntity.publisherId]);

  // A timer removes itself when it fires, so the set holds just those still waiting.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const follow = async () => {
    setFollowing(true);
    const data = await getVideoData(VideoApiConst.followUser, videoEntity.publisherId);
    // A timer started after the unmount cleanup would not be cleared, so none is started then.
    if (!shown.current) return;
    later(FOLLOW_RESULT_MS, () => {
      // `followed` keeps its value from the render that was pressed, even after `setFollowed`, so
      // the outcome is tracked in a local. A reply that is not a boolean leaves it as it was, and
      // the button returns.
      let now = followed;
      if (typeof data === 'boolean') {
        now = data;
        setFollowed(data);
        onFollowChanged(data);
      }
      setFollowing(false);
      // With a reply of true, the check appears after 200 ms and goes 2000 ms later. The flags are
      // set in one callback and drawn together, so the slot is not empty between spinner and
      // check.
      if (now) {
        setJustFollowed(true);
        later(FOLLOWED_MARK_MS, () => setJustFollowed(false));
      }
    });
  };

  const slot = followSlot({ showFollow, followed, justFollowed, following });
  return (
    <div className="video-publisher" data-testid="video-publisher">
      <div className="video-publisher-row">
        <button
          type="button"
          className="video-publisher-avatar"
          aria-label="发布者主页"
          onClick={() => void rootNavigator.push(<PersonInfoPage userId={publisher?.id ?? ''} />)}
        >
          <NetImage src={publisher?.headPortrait} placeholder={AssetConst.portraitDefault} />
        </button>
        <span className="video-publisher-name">@{publisher?.nickname ?? ''}</span>
        {slot === 'check' && (
          <IonIcon icon={checkmark} className="video-follow-check" data-testid="video-follow-check" />
        )}
        {slot === 'spinner' && <IonSpinner name="circular" className="video-follow-spinner" />}
        {slot === 'button' && (
          <button type="button" className="video-follow-button" onClick={() => void follow()}>
            + 关注
          </button>
        )}
      </div>
      <div className="video-publisher-text">{videoEntity.videoText ?? ''}</div>
    </div>
  );
}
