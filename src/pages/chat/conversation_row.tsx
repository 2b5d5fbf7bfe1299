import type { ReactNode } from 'react';
import { AssetConst } from '../../config/asset_const';
import type { MsgEntity } from '../../entity/message/msg_entity';
import { NetImage } from '../common/net_image';
import './conversation_row.css';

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
  return (
    <div
      className="conversation-row"
      data-testid="conversation-row"
      data-source={row.msgSource ?? ''}
      data-others={row.othersId ?? ''}
      onClick={onTap}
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
