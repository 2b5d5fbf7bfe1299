/** One notice: its title, time and not-read dot, then its sentence with the link marker. */
export function NoticeCard({
  title,
  time,
  unread,
  sentence,
  marker,
  onTap,
}: {
  title: string;
  /**
   * Null leaves an empty span, so the head keeps the same elements with or without a time.
   */
  time: string | null;
  /**
   * The dot's label gives screen readers the state that is otherwise shown only by colour.
   */
  unread: boolean;
  sentence: string;
  /**
   * Affects display only: a tap on the card calls onTap with or without the marker.
   */
  marker: boolean;
  onTap: () => void;
}) {
  return (
    <div className="notice-card" data-testid="notice-card" role="button" tabIndex={0} onClick={onTap}>
      <div className="notice-card-head">
        <span className="notice-card-title">{title}</span>
        <span className="notice-card-time">{time ?? ''}</span>
        {unread ? <span className="notice-card-dot" data-testid="notice-unread" aria-label="未读" /> : null}
      </div>
      <div className="notice-card-sentence">
        {sentence}
        {marker ? <span className="notice-card-marker">&gt;&gt;</span> : null}
      </div>
    </div>
  );
}
