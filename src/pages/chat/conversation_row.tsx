import { useRef, type ReactNode } from 'react';
import { AssetConst } from '../../config/asset_const';
import type { MsgEntity } from '../../entity/message/msg_entity';
import { NetImage } from '../common/net_image';
import './conversation_row.css';

/** How far a pointer may move between press and release for a tap. */
const TAP_SLOP_PX = 10;

/** The red unread badge. */
export function UnreadBadge({ text }: { text: string | null }) {
  return text === null ? null : (
    <span className="conversation-badge" data-testid="conversation-badge">
      {text}
    </span>
  );
}

/**
 * One conversation's row: the picture (the default portrait beneath it), the title and the
 * preview on the left, whatever `side` holds on the right.
 */
export function ConversationRow({
  row,
  avatar,
  preview,
  title,
  side,
  onTap,
}: {
  row: MsgEntity;
  avatar: string;
  preview: string;
  /** The title line's end: the task-private list's badge. */
  title?: ReactNode;
  side: ReactNode;
  onTap: () => void;
}) {
  // a drag (a swipe of the row or of the tabs) is no tap
  const from = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="conversation-row"
      data-testid="conversation-row"
      data-source={row.msgSource ?? ''}
      data-others={row.othersId ?? ''}
      onPointerDown={(e) => (from.current = { x: e.clientX, y: e.clientY })}
      onClick={(e) => {
        const start = from.current;
        from.current = null;
        if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP_PX) return;
        onTap();
      }}
    >
      <NetImage className="conversation-avatar" src={avatar} placeholder={AssetConst.portrait} />
      <div className="conversation-main">
        <div className="conversation-title-line">
          <span className="conversation-title">{row.nickname ?? ''}</span>
          {title}
        </div>
        <div className="conversation-preview">{preview}</div>
      </div>
      <div className="conversation-side">{side}</div>
    </div>
  );
}
