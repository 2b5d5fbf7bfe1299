/*
 * Turns what the user does at the foot of a chat into messages of the open session. Typed text,
 * voice mode and the open panel belong to the parent and only travel through the callbacks, while
 * pictures, videos, recordings and places go straight to the session's sender. That sender is
 * looked up at the moment of sending, and without one the result is dropped. A voice press runs
 * from the input bar through a held `VoicePress` to the recorder, whose events come back to the
 * same press.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { MyLocationEntity, MyLocationPoint } from '../../entity/my_location_entity';
import { useNavigator } from '../../navigation';
import { camera, type PickedImage } from '../../platform/camera';
import { createVoiceRecorder } from '../../platform/voice_recorder';
import { debugLog } from '../../utils/debug_log';
import { LoadingUtil } from '../../utils/loading_util';
import { locateOnce } from '../../utils/location_util';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { MapWebviewPage } from '../common/map_webview_page';
import { UploadMenu, type UploadChoice } from '../common/upload_menu';
import { ShootVideoPage } from '../video/shoot_video_page';
import { ChatInputBar, type HoldToTalk } from './chat_input_bar';
import { MediaKind, type LocalFile } from './chat_media';
import { EmojiPanel, MorePanel, type ChatPanel } from './chat_panels';
import type { ChatSession } from './use_chat_session';
import { CANCELLED, VoicePress } from './voice_press';

/** A recorded file on the device (in the browser, an address of the page). */
const deviceFile = (path: string): LocalFile => ({
  path,
  // The file is fetched when `read` is called, not when the entry is made. `convertFileSrc` turns
  // a device path into an address that the web view can load.
  read: async () => {
    const response = await fetch(Capacitor.convertFileSrc(path));
    // `fetch` rejects only when the request itself fails, so an error status has to be thrown
    // here, or the error's body would be uploaded as the media.
    if (!response.ok) throw new Error(`cannot read ${path} (${response.status})`);
    return response.blob();
  },
});

/** The device's place from one fix, for the location picker; null until then or without it. */
function useCurrentLocation(): RefObject<MyLocationEntity | null> {
  // A ref rather than state: the fix arrives without a new render, and the picker reads it when it
  // is opened.
  const current = useRef<MyLocationEntity | null>(null);
  useEffect(() => {
    // A fix can arrive after the screen is gone; the flag makes the callback ignore it.
    let shown = true;
    void locateOnce().then((fix) => {
      if (!shown || !fix) return;
      // The entity is filled completely before it goes into the ref, so a reader finds either null
      // or a whole place. A missing address becomes an empty string, the other missing parts null.
      const place = new MyLocationEntity();
      place.address = fix.address ?? '';
      place.city = fix.city ?? null;
      place.title = fix.description ?? null;
      const point = new MyLocationPoint();
      point.lat = fix.latitude ?? null;
      point.lng = fix.longitude ?? null;
      place.point = point;
      current.current = place;
    });
    return () => {
      shown = false;
    };
  }, []);
  return current;
}

/** The recorder of the screen and one hold-to-talk press after another. */
function useVoice(session: ChatSession): HoldToTalk {
  const press = useRef<VoicePress | null>(null);
  const recorder = useRef<ReturnType<typeof createVoiceRecorder> | null>(null);
  // Each session gets its own recorder and press; when the session changes, the cleanup ends the
  // old pair before a new one is made.
  useEffect(() => {
    const r = createVoiceRecorder();
    recorder.current = r;
    const p = new VoicePress({
      notice: (text) => LoadingUtil.show(text),
      dismiss: () => LoadingUtil.dismiss(),
      startRecorder: () => void r.start(),
      stopRecorder: () => void r.stop(),
      cancelled: () => ToastUtil.show(CANCELLED, { durationMs: 2000 }),
      send: (recording, seconds) =>
        void session.sender()?.uploadAndSend(recording, MediaKind.voice, { seconds }),
    });
    press.current = p;
    void r.init().then((ok) => debugLog(ok ? '初始化成功' : '初始化失败'));
    // The listener uses the local `p`, not the ref, so an event of this recorder cannot reach the
    // press of a later session.
    const stop = r.onEvent((e) => {
      debugLog(e.message === 'onStart' ? 'onStart --' : `onStop  ${e.path}`);
      p.recorderEvent(e);
    });
    // Unsubscribing comes first, so that disposing and releasing cannot feed another event to the
    // press. The last dismiss takes down a notice left by a press that was still on.
    return () => {
      stop();
      p.dispose();
      r.release();
      LoadingUtil.dismiss();
    };
  }, [session]);
  // The object stays the same for the component's life, yet reaches the current press because the
  // ref is read on each call. Before the effect has run, the calls do nothing.
  return useMemo(
    () => ({
      down: () => press.current?.press(),
      move: (dy) => press.current?.move(dy),
      up: () => press.current?.release(),
    }),
    [],
  );
}

/**
 * The input bar with its panels: text and emoji, hold-to-talk, pictures from the camera or the
 * gallery, a recorded video and a chosen place. One panel is open at a time.
 */
export function ChatComposer({
  session,
  text,
  onText,
  onSend,
  onFocusChange,
  inputRef,
  bottomInset,
  voiceMode,
  onVoiceMode,
  panel,
  onPanel,
}: {
  session: ChatSession;
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  onFocusChange: (focused: boolean) => void;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  bottomInset: number;
  voiceMode: boolean;
  onVoiceMode: () => void;
  panel: ChatPanel | null;
  onPanel: (panel: ChatPanel | null) => void;
}) {
  const nav = useNavigator();
  const currentLocation = useCurrentLocation();
  const hold = useVoice(session);
  // With the emoji panel open, "emoji" closes it (null) and "more" replaces it.
  const toggle = (which: ChatPanel) => onPanel(panel === which ? null : which);

  // A null pick sends nothing.
  const sendPicture = (picked: PickedImage | null) => {
    if (picked) void session.sender()?.uploadAndSend(picked, MediaKind.image);
  };
  // The sheet's result picks the source; any other result, such as none at all, matches neither
  // branch. The camera opens only once its permission is granted.
  const picture = async () => {
    const choice = await nav.push<UploadChoice>(<UploadMenu />, { kind: 'sheet' });
    if (choice === 'camera') {
      if (await PermissionUtil.requestCameraPermission()) sendPicture(await camera.takePhoto());
    } else if (choice === 'gallery') sendPicture(await camera.chooseFromGallery());
  };
  const video = () =>
    ShootVideoPage.show(
      (path, cover) =>
        void session.sender()?.uploadAndSend(deviceFile(path), MediaKind.video, { cover: deviceFile(cover) }),
    );
  // Without a fix so far the picker opens with no starting place. Nothing is sent when it closes
  // without a result.
  const location = async () => {
    const place = await nav.push<MyLocationEntity>(
      <MapWebviewPage locationEntity={currentLocation.current ?? undefined} />,
    );
    if (place) session.sender()?.sendLocation(place);
  };

  // While a panel is open the bar keeps no room for the keyboard. An emoji is added at the end of
  // the text, not at the caret.
  return (
    <div className="chat-composer">
      <ChatInputBar
        text={text}
        onText={onText}
        onSend={onSend}
        onFocusChange={onFocusChange}
        inputRef={inputRef}
        bottomInset={panel ? 0 : bottomInset}
        voiceMode={voiceMode}
        onVoiceMode={onVoiceMode}
        onEmoji={() => toggle('emoji')}
        onMore={() => toggle('more')}
        hold={hold}
      />
      {panel === 'emoji' ? <EmojiPanel onEmoji={(emoji) => onText(text + emoji)} /> : null}
      {panel === 'more' ? (
        <MorePanel onPicture={() => void picture()} onVideo={video} onLocation={() => void location()} />
      ) : null}
    </div>
  );
}
