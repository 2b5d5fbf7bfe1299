/*
 * Picks the bubble for a message from its action code and decides what a tap does. Video, photo,
 * shared video and location push a page built by one of the lazy helpers, while voice goes to
 * `play` and its module-level audio element. The same content string is read as a media address,
 * an encoded place or plain text, depending on that code.
 */
import { IonIcon } from '@ionic/react';
import { play as playIcon } from 'ionicons/icons';
import { AssetConst } from '../../../config/asset_const';
import type { MessageData } from '../../../entity/message/message_data';
import { lazyPage, useNavigator } from '../../../navigation';
import { IconFont } from '../../common/icon_font';
import { IconCode } from '../../common/icon_font_glyphs';
import { NetImage } from '../../common/net_image';
import { debugLog } from '../../../utils/debug_log';
import { placeOf } from '../chat_media';
import { TextBubble } from './text_bubble';

// The viewers load with their own chunks when first opened.
const videoPlayer = (url: string) =>
  lazyPage(() =>
    import('../../common/video_player_page').then((m) => () => <m.VideoPlayerPage url={url} />),
  )();
/**
 * The arrow returned from `then` is a component without props that closes over the address, so the
 * page gets its argument although the module arrives later. The trailing call yields what nav.push
 * is given.
 */
const photoView = (imageProvider: string) =>
  lazyPage(() =>
    import('../../common/photo_view_screen').then((m) => () => (
      <m.PhotoViewSimpleScreen imageProvider={imageProvider} />
    )),
  )();
const videoShare = (videoId: string, videoFilePath: string) =>
  lazyPage(() =>
    import('../../video/video_share_page').then((m) => () => (
      <m.VideoSharePage videoId={videoId} videoFilePath={videoFilePath} />
    )),
  )();
/**
 * The raw content string is carried along, and placeOf decodes it when the map page renders.
 */
const mapView = (content: string) =>
  lazyPage(() =>
    import('../../common/map_webview_page').then((m) => () => (
      <m.MapWebviewPage locationEntity={placeOf(content)} />
    )),
  )();

/** Plays voice messages, one at a time, on one audio element shared by every chat screen. */
let audio: HTMLAudioElement | null = null;
export function play(address: string): void {
  // Created on the first call rather than when the module loads, then reused.
  audio ??= new Audio();
  // Assigning src makes the element drop what it was playing, which keeps playback to one message.
  // Tapping the same bubble again starts it from the beginning.
  audio.src = address;
  // The promise rejects when the browser refuses playback or a new src interrupts it; the second
  // handler keeps that from becoming an unhandled rejection.
  audio.play().then(
    () => debugLog('play success'),
    () => debugLog('play failed'),
  );
}

/** The bubble of a message by its content kind; `mine` for the user's own. */
export function ContentBox({ message, mine }: { message: MessageData; mine: boolean }) {
  const nav = useNavigator();
  const content = message.content?.content ?? '';
  // The codes are strings and compared strictly, so a null or unlisted action ends in the default
  // branch and is shown as text.
  switch (message.action) {
    case '1':
      return (
        <button
          type="button"
          className="chat-media chat-media-video"
          data-testid="chat-video"
          onClick={() => void nav.push(videoPlayer(content))}
        >
          <NetImage src={message.content?.msgUrl ?? ''} placeholder={AssetConst.imgLoadErr} />
          <IonIcon className="chat-media-play" icon={playIcon} />
        </button>
      );
    // One address serves as both thumbnail and full picture, whereas a video takes its thumbnail
    // from msgUrl and its stream from content.
    case '2':
      return (
        <button
          type="button"
          className="chat-media chat-media-image"
          data-testid="chat-image"
          onClick={() => void nav.push(photoView(content))}
        >
          <NetImage src={content} placeholder={AssetConst.imgLoadErr} />
        </button>
      );
    case '3': {
      // A recordTime of 7 shows as 7″, a missing one as 0″. Below, `mine` merely swaps the order
      // of length and icon.
      const seconds = `${message.content?.recordTime ?? 0}″`;
      return (
        <button
          type="button"
          className="chat-bubble chat-voice"
          data-testid="chat-voice"
          onClick={() => play(content)}
        >
          {mine ? (
            <>
              <span>{seconds}</span>
              <IconFont code={IconCode.voiceOwn} size={20} />
            </>
          ) : (
            <>
              <IconFont code={IconCode.voice} size={20} />
              <span>{seconds}</span>
            </>
          )}
        </button>
      );
    }
    case '4': {
      // May be absent, hence the '' fallbacks. The play button alone opens the page here; the
      // picture around it has no handler.
      const level = message.content?.level1;
      return (
        <div className="chat-bubble chat-shared-video" data-testid="chat-shared-video">
          <NetImage src={level?.videoImgPath ?? ''} placeholder={AssetConst.imgLoadErr} />
          <button
            type="button"
            className="chat-shared-play"
            aria-label="播放"
            onClick={() => void nav.push(videoShare(level?.videoId ?? '', level?.videoFilePath ?? ''))}
          >
            <IonIcon icon={playIcon} />
          </button>
        </div>
      );
    }
    case '5':
      return (
        <div className="chat-card" data-testid="chat-card">
          <img src={AssetConst.imgLoadErr} alt="" />
          <span className="chat-card-text">{content}</span>
        </div>
      );
    // The content is an encoded place, not readable text, so the caption is the address placeOf
    // finds in it, or '' without one.
    case '6':
      return (
        <button
          type="button"
          className="chat-card chat-location"
          data-testid="chat-location"
          onClick={() => void nav.push(mapView(content))}
        >
          <img src={AssetConst.map} alt="" />
          <span className="chat-card-text">{placeOf(content).address ?? ''}</span>
        </button>
      );
    default:
      return (
        <div className="chat-bubble">
          <TextBubble text={content} />
        </div>
      );
  }
}
