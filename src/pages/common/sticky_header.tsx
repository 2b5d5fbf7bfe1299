import type { ReactNode } from 'react';
import { dp } from '../../utils/screen_util';
import './sticky_header.css';

/**
 * A header pinned to the top of its scrolling list, between `minHeight` and the larger of the two
 * heights; the content is shown as it is.
 */
export function StickySliverPersistentHeaderDelegate({
  minHeight,
  maxHeight,
  children,
}: {
  minHeight: number;
  maxHeight: number;
  children: ReactNode;
}) {
  return (
    <div
      className="sticky-header"
      style={{ minHeight: dp(minHeight), height: dp(Math.max(maxHeight, minHeight)) }}
    >
      {children}
    </div>
  );
}
