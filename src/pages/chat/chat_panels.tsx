/*
 * Draws the two panels that can open under the chat's text field, the emoji grid and the
 * attachment tiles. Both are stateless and report taps through callbacks, leaving it to the parent
 * to insert, pick or send.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, locationOutline, videocamOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IntervalButton } from '../common/interval_button';
import { emojidatas } from './emojidata';

/**
 * The chat page holds this value or null, so at most one panel is open at a time.
 */
export type ChatPanel = 'emoji' | 'more';

/** The emoji panel: a tap hands its emoji on. */
export function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  // The emoji itself serves as the React key, so `emojidatas` must not hold the same emoji twice.
  return (
    <div className="chat-panel chat-emoji-panel" data-testid="chat-emoji-panel">
      {emojidatas.map((emoji) => (
        <button
          key={emoji}
          type="button"
          className="chat-emoji-tile"
          // the field stays closed: a tap does not focus it
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onEmoji(emoji)}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}

/**
 * Returns a fragment without a wrapper, so the same icon and label fit inside a plain button as
 * well as an `IntervalButton`.
 */
function Tile({ icon, label }: { icon: string; label: string }): ReactNode {
  return (
    <>
      <span className="chat-tile-icon">
        <IonIcon icon={icon} />
      </span>
      <span className="chat-tile-label">{label}</span>
    </>
  );
}

/** The more panel: picture, video and place. */
export function MorePanel({
  onPicture,
  onVideo,
  onLocation,
}: {
  onPicture: () => void;
  onVideo: () => void;
  onLocation: () => void;
}) {
  return (
    <div className="chat-panel chat-more-panel" data-testid="chat-more-panel">
      <button type="button" className="chat-tile" onClick={onPicture}>
        <Tile icon={imageOutline} label="图片" />
      </button>
      <button type="button" className="chat-tile" onClick={onVideo}>
        <Tile icon={videocamOutline} label="视频" />
      </button>
      <IntervalButton type={0} className="chat-tile" onPressed={onLocation}>
        <Tile icon={locationOutline} label="位置" />
      </IntervalButton>
    </div>
  );
}
