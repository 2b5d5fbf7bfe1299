import { IonIcon } from '@ionic/react';
import { addCircleOutline, arrowUpCircle, happyOutline, keypadOutline, micOutline } from 'ionicons/icons';
import { useRef, type Ref } from 'react';

/** The hold-to-talk button's press: down, each move by its vertical change, and the release. */
export interface HoldToTalk {
  down(): void;
  move(dy: number): void;
  up(): void;
}

function HoldButton({ hold }: { hold: HoldToTalk }) {
  // the finger's last height while it is down; null while no press is on
  const lastY = useRef<number | null>(null);
  const up = () => {
    if (lastY.current === null) return;
    lastY.current = null;
    hold.up();
  };
  return (
    <button
      type="button"
      className="chat-hold"
      data-testid="chat-hold"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        lastY.current = e.clientY;
        hold.down();
      }}
      onPointerMove={(e) => {
        if (lastY.current === null) return;
        const dy = e.clientY - lastY.current;
        lastY.current = e.clientY;
        if (dy !== 0) hold.move(dy);
      }}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(e) => e.preventDefault()}
    >
      发送语音
    </button>
  );
}

/**
 * The input bar: the voice toggle, the "请输入" field (or, in voice mode, the hold-to-talk
 * button), the emoji button and, at the end, the plus button while the field is empty or the
 * send arrow once it holds text.
 */
export function ChatInputBar({
  text,
  onText,
  onSend,
  onFocusChange,
  inputRef,
  bottomInset,
  voiceMode,
  onVoiceMode,
  onEmoji,
  onMore,
  hold,
}: {
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  onFocusChange: (focused: boolean) => void;
  inputRef: Ref<HTMLTextAreaElement>;
  /** Room kept below the bar for a keyboard that covers the page. */
  bottomInset: number;
  voiceMode: boolean;
  onVoiceMode: () => void;
  onEmoji: () => void;
  onMore: () => void;
  hold: HoldToTalk;
}) {
  return (
    <div className="chat-input-bar" style={{ paddingBottom: bottomInset }} data-testid="chat-input-bar">
      <button
        type="button"
        className="chat-bar-button"
        aria-label={voiceMode ? '键盘' : '语音'}
        data-testid="chat-voice-toggle"
        onClick={onVoiceMode}
      >
        <IonIcon icon={voiceMode ? keypadOutline : micOutline} />
      </button>
      <div className="chat-input-box">
        {voiceMode ? (
          <HoldButton hold={hold} />
        ) : (
          <textarea
            ref={inputRef}
            className="chat-input"
            rows={1}
            placeholder="请输入"
            value={text}
            onChange={(e) => onText(e.target.value)}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            data-testid="chat-input"
          />
        )}
      </div>
      <button
        type="button"
        className="chat-bar-button"
        aria-label="表情"
        data-testid="chat-emoji"
        onClick={onEmoji}
      >
        <IonIcon icon={happyOutline} />
      </button>
      {text === '' ? (
        <button
          type="button"
          className="chat-bar-button"
          aria-label="更多功能"
          data-testid="chat-more"
          onClick={onMore}
        >
          <IonIcon icon={addCircleOutline} />
        </button>
      ) : (
        <button
          type="button"
          className="chat-bar-button chat-send"
          aria-label="发送"
          data-testid="chat-send"
          // the field keeps its focus, and the keyboard stays up
          onMouseDown={(e) => e.preventDefault()}
          onClick={onSend}
        >
          <IonIcon icon={arrowUpCircle} />
        </button>
      )}
    </div>
  );
}
