import { IonIcon } from '@ionic/react';
import { addCircleOutline, arrowUpCircle } from 'ionicons/icons';
import type { Ref } from 'react';

/**
 * The input bar: the "请输入" field and, at its end, the plus button while the field is empty
 * or the send arrow once it holds text.
 */
export function ChatInputBar({
  text,
  onText,
  onSend,
  onFocusChange,
  inputRef,
  bottomInset,
}: {
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  onFocusChange: (focused: boolean) => void;
  inputRef: Ref<HTMLTextAreaElement>;
  /** Room kept below the bar for a keyboard that covers the page. */
  bottomInset: number;
}) {
  return (
    <div className="chat-input-bar" style={{ paddingBottom: bottomInset }} data-testid="chat-input-bar">
      <div className="chat-input-box">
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
      </div>
      {text === '' ? (
        <button type="button" className="chat-bar-button" aria-label="更多功能">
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
