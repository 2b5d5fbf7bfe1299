import type { BubbleRect } from './message_row';

export type MenuAction = 'forward' | 'multi' | 'copy' | 'delete';

const ENTRIES: readonly [MenuAction, string][] = [
  ['forward', '转发'],
  ['multi', '多选'],
  ['copy', '复制'],
  ['delete', '删除'],
];

/** Room the menu needs above a bubble; a bubble nearer the top gets it below. */
const MENU_ROOM_PX = 56;

/** The black menu of a long-pressed bubble, above it (or below near the top); a tap elsewhere closes it. */
export function MessageMenu({
  rect,
  onChoose,
  onClose,
}: {
  rect: BubbleRect;
  onChoose: (action: MenuAction) => void;
  onClose: () => void;
}) {
  const above = rect.top > MENU_ROOM_PX + 44;
  const centre = Math.min(Math.max((rect.left + rect.right) / 2, 110), window.innerWidth - 110);
  return (
    <div className="chat-menu-barrier" data-testid="chat-menu-barrier" onClick={onClose}>
      <div
        className={`chat-menu ${above ? 'chat-menu-above' : 'chat-menu-below'}`}
        role="menu"
        data-testid="chat-menu"
        style={{ left: centre, top: above ? rect.top - 8 : rect.bottom + 8 }}
        onClick={(e) => e.stopPropagation()}
      >
        {ENTRIES.map(([action, text]) => (
          <button
            key={action}
            type="button"
            role="menuitem"
            className="chat-menu-entry"
            onClick={() => onChoose(action)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
