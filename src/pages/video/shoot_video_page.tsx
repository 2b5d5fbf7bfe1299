import { IonIcon, IonSpinner } from '@ionic/react';
import { cameraReverseOutline, ellipseOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NestedPage } from '../../navigation';
import type { CameraController } from '../../platform/recorder';
import { RecordProgressBar } from './record_progress_bar';
import { ShootVideoState, type CameraProblem } from './shoot_video_state';
import { stackPage } from './video_placeholder';
import { useVideoStateModel, videoStateModel, type OnVideoFinish } from './video_state_model';
import { VideoTopBar } from './video_top_bar';
import './shoot_video_page.css';

const PROBLEM_TEXT: Record<CameraProblem, string> = {
  noCamera: '没有找到可用的摄像头',
  refused: '无法使用摄像头或麦克风\n请在系统设置中允许访问',
  failed: '摄像头打开失败，请稍后再试',
};

/** The live picture of `controller`, centred. */
function CameraPreview({ controller }: { controller: CameraController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    return el ? controller.showPreview(el) : undefined;
  }, [controller]);
  return <div ref={host} className="shoot-video-preview" data-testid="camera-preview" />;
}

/** The red disc: pressed and held, it records; let go, or slid off, it stops. */
function Shutter({ state }: { state: ShootVideoState }) {
  const pressed = useRef(false);
  const release = () => {
    if (!pressed.current) return;
    pressed.current = false;
    void state.stopRecording();
  };
  return (
    <div className="shoot-video-shutter">
      <span className="shoot-video-shutter-disc" />
      <IonIcon className="shoot-video-shutter-ring" icon={ellipseOutline} />
      <button
        type="button"
        className="shoot-video-shutter-red"
        aria-label="按住录制"
        data-testid="shutter"
        onPointerDown={() => {
          if (state.isStopping) return;
          pressed.current = true;
          state.startRecording();
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onContextMenu={(e) => e.preventDefault()}
      />
    </div>
  );
}

function ReadyLayout({ state, controller }: { state: ShootVideoState; controller: CameraController }) {
  return (
    <>
      <CameraPreview controller={controller} />
      <VideoTopBar>
        <button
          type="button"
          className="video-top-bar-icon"
          aria-label="切换摄像头"
          onClick={() => void state.flip()}
        >
          <IonIcon icon={cameraReverseOutline} style={{ fontSize: 'calc(30 * var(--dp))' }} />
        </button>
      </VideoTopBar>
      <Shutter state={state} />
    </>
  );
}

/**
 * The camera: front camera first, press and hold the red disc to record up to 15 s; the
 * recording and its cover go to the video model, which shows the preview above.
 */
export function ShootVideoPage() {
  const model = useVideoStateModel();
  const [state] = useState(() => new ShootVideoState(model));
  useSyncExternalStore(state.subscribe, () => state.version);

  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  const { controller, problem, ready, progress } = state;
  let body;
  if (problem) {
    body = (
      <>
        <VideoTopBar />
        <p className="shoot-video-problem" data-testid="camera-problem">
          {PROBLEM_TEXT[problem]}
        </p>
      </>
    );
  } else if (controller && ready) {
    body = <ReadyLayout state={state} controller={controller} />;
  } else {
    body = (
      <div className="shoot-video-spinner" data-testid="camera-starting">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <div
      className="ion-page shoot-video-page"
      data-testid="shoot-video-page"
      data-camera={state.camera?.name}
      data-state={problem ?? (state.isStopping ? 'stopping' : ready ? 'ready' : 'starting')}
    >
      {body}
      {problem ? null : (
        <RecordProgressBar
          key={progress.run}
          width={progress.width}
          seconds={progress.seconds}
          onEnd={() => void state.stopRecording()}
        />
      )}
      {state.isStopping ? (
        <div className="shoot-video-spinner shoot-video-stopping" data-testid="camera-stopping">
          <IonSpinner name="crescent" />
        </div>
      ) : null}
    </div>
  );
}

ShootVideoPage.page = (): NestedPage => stackPage('/shootVideo', <ShootVideoPage />);

/**
 * Asks for a recording from any screen: the camera opens above the top route, and the recording
 * reaches only `onFinish(video path, cover path)`; the publishing form is never shown, and the
 * caller's screen is on top again with its state when the camera and preview have gone.
 */
ShootVideoPage.show = (onFinish: OnVideoFinish): void => {
  videoStateModel.shootVideo({ onFinish });
};
