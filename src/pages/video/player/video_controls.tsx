/*
 * Builds the column of buttons over a video: like, comments, gift, share and camera. They share
 * one positioned frame and differ in what a press does. A like goes to the server and its result
 * into the pager's model, whose notification redraws the page; the comment count is written to the
 * record and redrawn locally. The gift, share and comment buttons open their panels through the
 * navigator of the route they are in, while the camera goes to the app-wide video state.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, chatbubbleEllipses, gift, heart, arrowRedo } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { VideoApiConst } from '../../../config/video_api_const';
import { VideoLikeRes, type VideoEntity } from '../../../entity/video/video_entity';
import { isJsonObject } from '../../../json/json';
import { useNavigator } from '../../../navigation';
import { videoStateModel } from '../video_state_model';
import type { PlayVideoModel } from './play_video_model';
import { getVideoData } from './video_request';
import { showReviewSheet } from '../review/video_review_sheet';
import { VideoReviewPage } from '../review/video_review_page';
import { GivePresentModal } from '../gift/give_present_modal';
import { VideoShareModal } from '../share/video_share_modal';
import { useShown } from '../../../utils/use_shown';

/** One icon button of the right column, at `bottom` px from the page's bottom edge. */
function Positioned({
  bottom,
  label,
  onPress,
  caption,
  gap = 4,
  liked,
  children,
}: {
  liked?: boolean;
  bottom: number;
  /** Space between the button and its caption. */
  gap?: number;
  label: string;
  onPress: () => void;
  caption?: ReactNode;
  children: ReactNode;
}) {
  // Lengths are design units scaled by `--dp`, so 390 becomes 390 times that unit. The gap is
  // passed as a bare number for the stylesheet to use.
  return (
    <div
      className="video-control"
      style={{ bottom: `calc(${bottom} * var(--dp))`, ['--caption-gap' as string]: gap }}
    >
      <button
        type="button"
        className="video-control-button"
        aria-label={label}
        data-liked={liked}
        onClick={onPress}
      >
        {children}
      </button>
      {caption !== undefined && <span className="video-control-caption">{caption}</span>}
    </div>
  );
}

export function LikePositionedButton({
  videoEntity,
  playVideoModel,
}: {
  videoEntity: VideoEntity;
  playVideoModel: PlayVideoModel;
}) {
  const [liking, setLiking] = useState(false);
  // The guard is a ref because it changes at once. `liking` changes with the next render, so two
  // quick taps could both still read it as false.
  const running = useRef(false);
  const shown = useShown();
  // Read from the record on each render, so the heart changes when the page redraws after the
  // model's notification.
  const liked = videoEntity.liked === true;

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setLiking(true);
    const data = await getVideoData(VideoApiConst.like, videoEntity.id);
    // Released before the reply is looked at, so a reply that is no JSON object still leaves the
    // button usable.
    running.current = false;
    if (shown.current) setLiking(false);
    // Nothing is changed ahead of the reply: a count of 3 stays 3 until the server's result is
    // applied. This runs even if the button has gone, since the model finds the record by id.
    if (isJsonObject(data) && videoEntity.id !== null)
      playVideoModel.updateLike(videoEntity.id, VideoLikeRes.fromJson(data));
  };

  // The spinner lies over the heart in the opposite colour, white on red or red on white, so it
  // stays visible in both states.
  return (
    <Positioned
      bottom={390}
      gap={8}
      label="点赞"
      liked={liked}
      onPress={() => void press()}
      caption={String(videoEntity.likeCount ?? 0)}
    >
      <IonIcon
        icon={heart}
        className="video-like-heart"
        style={{ fontSize: 'calc(32 * var(--dp))', color: liked ? '#f44336' : '#ffffff' }}
      />
      {liking && (
        <IonSpinner
          name="circular"
          className="video-like-spinner"
          data-testid="video-like-spinner"
          style={{ color: liked ? '#ffffff' : '#f44336' }}
        />
      )}
    </Positioned>
  );
}

export function ReviewPositionedButton({ videoEntity }: { videoEntity: VideoEntity }) {
  const nav = useNavigator();
  const [, redraw] = useState(0);
  // the sheet's content is made once and kept while the control lives
  const [page] = useState(
    () =>
      new VideoReviewPage(videoEntity, (count) => {
        // The count is kept on the record, so a control mounted later for the same record starts
        // from it.
        videoEntity.reviewCount = count;
        // Changing the record in place does not redraw anything, so a counter forces it. The
        // updater form is needed because this callback is made once and would otherwise keep the
        // first `n`.
        redraw((n) => n + 1);
      }),
  );
  return (
    <Positioned
      bottom={310}
      gap={10}
      label="评论"
      onPress={() => showReviewSheet(nav, page)}
      caption={String(videoEntity.reviewCount ?? 0)}
    >
      <IonIcon icon={chatbubbleEllipses} style={{ fontSize: 'calc(30 * var(--dp))' }} />
    </Positioned>
  );
}

/**
 * The gift panel gets the publisher's id, not the video's.
 */
export function PresentPositionedButton({ videoEntity }: { videoEntity: VideoEntity }) {
  const nav = useNavigator();
  return (
    <Positioned
      bottom={230}
      label="送礼"
      caption="送礼"
      onPress={() => GivePresentModal.show(nav, videoEntity.publisherId ?? '')}
    >
      <IonIcon icon={gift} style={{ fontSize: 'calc(28 * var(--dp))' }} />
    </Positioned>
  );
}

/**
 * The panel is given both the video's id and `videoFileFull`, read at the moment of the press.
 */
export function SharePositionedButton({ videoEntity }: { videoEntity: VideoEntity }) {
  const nav = useNavigator();
  return (
    <Positioned
      bottom={150}
      label="分享"
      caption="分享"
      onPress={() => VideoShareModal.show(nav, videoEntity.id ?? '', videoEntity.videoFileFull ?? '')}
    >
      <IonIcon icon={arrowRedo} style={{ fontSize: 'calc(24 * var(--dp))' }} />
    </Positioned>
  );
}

/**
 * Needs no video, as recording does not depend on the page shown. Having no caption, it renders no
 * caption element. It sits 85 units below the share button, where the others are 80 apart.
 */
export function CameraPositionedButton() {
  return (
    <Positioned bottom={65} label="拍视频" onPress={() => videoStateModel.shootVideo()}>
      <span className="video-camera-disc">
        <IonIcon icon={camera} style={{ fontSize: 'calc(30 * var(--dp))' }} />
      </span>
    </Positioned>
  );
}
