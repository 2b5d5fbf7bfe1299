import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { indexLetters, type ContactRow } from './user_contacts';
import './contact_index_list.css';

/** The bar above the first row of a letter group: the letter and a thin line; `plain` drops the letter. */
function SuspensionHeader({ tag, plain }: { tag: string; plain: boolean }) {
  return (
    <div className={plain ? 'contact-separator' : 'contact-header'} data-testid="contact-header">
      {plain ? null : <span className="contact-header-tag">{tag}</span>}
      <span className="contact-header-line" />
    </div>
  );
}

/** Room below the last row, for a button floating over the list's end. */
const BOTTOM_SPACE = { Footer: () => <div className="contact-index-bottom-space" /> };

/** The background of the index bar, darker while pressed. */
export function getIndexBarDecoration(pressed: boolean): string {
  return pressed ? 'contact-index-bar contact-index-bar-pressed' : 'contact-index-bar';
}

/**
 * The A-Z list of sorted, flagged rows: each row under its letter's header, the index bar at the
 * side (pressing or dragging over a letter jumps to its first row, with the letter in a bubble).
 * `plain` shows the rows without the index, with separators for headers but none over the first row;
 * `bottomSpace` lets the last row scroll clear of a floating button.
 */
export function ContactIndexList<T extends ContactRow>({
  rows,
  tile,
  plain = false,
  bottomSpace = false,
  testId,
}: {
  rows: readonly T[];
  tile: (row: T, index: number) => ReactNode;
  plain?: boolean;
  bottomSpace?: boolean;
  testId?: string;
}) {
  const list = useRef<VirtuosoHandle>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState<string | null>(null);
  const letters = plain ? [] : indexLetters(rows);

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || letters.length === 0) return;
    const at = Math.floor(((e.clientY - box.top) / box.height) * letters.length);
    const letter = letters[Math.min(letters.length - 1, Math.max(0, at))]!;
    if (letter === pressed) return;
    setPressed(letter);
    const first = rows.findIndex((r) => r.isShowSuspension && r.tagIndex === letter);
    if (first >= 0) list.current?.scrollToIndex({ index: first, align: 'start' });
  };

  return (
    <div className="contact-index-list" data-testid={testId}>
      <Virtuoso
        ref={list}
        className="contact-index-scroller"
        data={rows}
        {...(bottomSpace ? { components: BOTTOM_SPACE } : {})}
        itemContent={(i, row) => (
          <div className="contact-row">
            {row.isShowSuspension && !(plain && i === 0) ? (
              <SuspensionHeader tag={row.tagIndex ?? ''} plain={plain} />
            ) : null}
            {tile(row, i)}
          </div>
        )}
      />
      {letters.length > 0 ? (
        <div
          ref={bar}
          className={getIndexBarDecoration(pressed !== null)}
          data-testid="contact-index-bar"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            touch(e);
          }}
          onPointerMove={(e) => {
            if (pressed !== null) touch(e);
          }}
          onPointerUp={() => setPressed(null)}
          onPointerCancel={() => setPressed(null)}
        >
          {letters.map((l) => (
            <span key={l} className="contact-index-letter">
              {l}
            </span>
          ))}
        </div>
      ) : null}
      {pressed !== null ? (
        <div className="contact-index-hint" data-testid="contact-index-hint">
          {pressed}
        </div>
      ) : null}
    </div>
  );
}
