import { debugLog } from '../../utils/debug_log';
import { ICON_GLYPHS } from './icon_font_glyphs';

export interface IconFontProps {
  /** The code point of the icon font "iconfont" (see `IconCode`), e.g. 58981 or 0xE665. */
  code: number;
  /** Width and height in design units; 24 unless given. */
  size?: number;
  /** CSS colour; the surrounding text colour unless given. */
  color?: string;
  className?: string;
}

/**
 * A glyph of the app's icon font, drawn from our own glyph table:
 * `<IconFont code={IconCode.wallet} size={20} color="var(--ion-color-primary)" />`.
 * A code point without a glyph keeps its space empty.
 */
export function IconFont({ code, size = 24, color, className }: IconFontProps) {
  const paths = ICON_GLYPHS[code];
  if (!paths) debugLog(`iconfont: no glyph 0x${code.toString(16)}`);
  const side = `calc(${size} * var(--dp))`;
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={`0x${code.toString(16)}`}
      style={{ width: side, height: side, color, flex: 'none' }}
    >
      {(paths ?? []).map((d) =>
        d.startsWith('F') ? (
          <path key={d} d={d.slice(1)} fill="currentColor" />
        ) : (
          <path
            key={d}
            d={d}
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
}
