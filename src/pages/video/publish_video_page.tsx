/*
 * Gathers what is needed to publish a recorded video and runs the sending. The typed text is local
 * to the page, while cover, place and visibility are read from the shared video model, which the
 * location page and the visibility sheet change. Sending goes through a fixed order: block
 * repeated taps, show the overlay, wait, check that the page is still shown, send, then report.
 * Only a success whose notice ran its course ends the recording flow through the model.
 */
import { Capacitor } from '@capacitor/core';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, lockClosedOutline, locationOutline } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';
import { useNavigator, type NestedPage } from '../../navigation';
import { LoadingUtil } from '../../utils/loading_util';
import { AppBar } from '../common/app_bar';
import { publishVideo } from './publish/publish_request';
import { videoPermissionDescription } from './publish/video_permission';
import { VideoPermissionModal } from './publish/video_permission_modal';
import { stackPage } from './video_placeholder';
import { useVideoState } from './video_state_model';
import './publish/publish_video.css';
import { useShown } from '../../utils/use_shown';

/** The wait between "发布" and the request. */
export const PUBLISH_DELAY_MS = 1000;
/** The light translucent mask under the publishing overlay. */
const PUBLISH_MASK = 'rgba(0, 0, 0, 0.1)';

/**
 * The publishing form of the recorded video: its text, cover, place and visibility. A published
 * video closes the whole recording stack once "发布成功" has gone; a refusal shows its message
 * and keeps the form as it is.
 */
export function PublishVideoPage() {
  const model = useVideoState();
  const nav = useNavigator();
  // Read through .current after each wait, because the page may have gone in the meantime.
  const shown = useShown();
  // Null until the first edit; the request then carries an empty string, just as it does for text
  // typed and deleted again.
  const [videoText, setVideoText] = useState<string | null>(null);
  // A ref changes at once, whereas state would change only with the next render and could let a
  // quick second tap through.
  const sending = useRef(false);

  const publish = async () => {
    if (sending.current) return;
    sending.current = true;
    LoadingUtil.show('正在发布中...', { mask: PUBLISH_MASK });
    await new Promise((resolve) => setTimeout(resolve, PUBLISH_DELAY_MS));
    // Leaving during the delay cancels the publish: the overlay is taken down and no request goes
    // out.
    if (!shown.current) {
      LoadingUtil.dismiss();
      return;
    }
    // videoText is the text as it stood when the button was tapped, while the model's fields are
    // read now, after the delay.
    const { success, message } = await publishVideo(model, videoText);
    // Cleared once the reply is in, so that a refused form can be sent again.
    sending.current = false;
    if (!success) {
      void LoadingUtil.showError(message);
      return;
    }
    LoadingUtil.dismiss();
    // Yields whether the notice ended by itself; the stack is closed only then, and only if the
    // page is still shown.
    const closedOnItsOwn = await LoadingUtil.showSuccess('发布成功');
    if (closedOnItsOwn && shown.current) model.publishVideoSuccess();
  };

  // Clicks anywhere in the form bubble up to here. One outside the text box takes the focus from
  // it, which also puts away the on-screen keyboard; one inside leaves it alone.
  const dropFocus = (e: MouseEvent) => {
    const active = document.activeElement;
    if (e.target instanceof HTMLTextAreaElement || !(active instanceof HTMLElement)) return;
    active.blur();
  };

  return (
    <>
      <AppBar title="发布" className="publish-video-bar" />
      <IonContent data-testid="publish-video-page">
        <div className="publish-video-form" onClick={dropFocus}>
          <div className="publish-video-top">
            <textarea
              className="publish-video-text"
              aria-label="视频描述"
              placeholder="记录一下此刻想法~"
              rows={7}
              value={videoText ?? ''}
              onChange={(e) => setVideoText(e.target.value)}
            />
            {model.frame ? (
              <img
                className="publish-video-cover"
                data-testid="publish-video-cover"
                src={Capacitor.convertFileSrc(model.frame)}
                alt="封面"
              />
            ) : null}
          </div>
          <button type="button" className="publish-video-row" onClick={() => model.chooseLocation()}>
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span className="publish-video-row-text" data-testid="publish-location">
              {model.publishLoc ?? '位置'}
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="publish-video-row publish-video-visibility"
            onClick={() => VideoPermissionModal.show(nav)}
          >
            <IonIcon icon={lockClosedOutline} aria-hidden="true" />
            <span className="publish-video-row-text" data-testid="publish-visibility">
              {videoPermissionDescription(model)}
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          <button type="button" className="publish-video-submit" onClick={() => void publish()}>
            发布
          </button>
        </div>
      </IonContent>
    </>
  );
}

// Attached to the component so that callers get the page together with its route path.
PublishVideoPage.page = (): NestedPage => stackPage('/shootVideo/publishVideo', <PublishVideoPage />);
