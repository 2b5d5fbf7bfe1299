import type { CSSProperties, ReactElement } from 'react';
import { dp } from '../../utils/screen_util';
import './ui_util.css';

/** The thinnest line the display can draw. */
function hairline(): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return `${1 / ratio}px`;
}

/** Shared decorations (as inline styles), the label chip and the caption of a required field. */
export const UiUtil = {
  /** A box filled with `color`, rounded by `radius`, with a white border of `borderWidth` (0: hairline). */
  getBorderRadiusDecoration({
    borderWidth = 0,
    color = '#ffffff',
    radius = 10,
  }: { borderWidth?: number; color?: string; radius?: number } = {}): CSSProperties {
    return {
      background: color,
      borderRadius: dp(radius),
      border: `${borderWidth === 0 ? hairline() : dp(borderWidth)} solid #ffffff`,
    };
  },

  /** A white box with a 1 wide line of `borderColor` on each side whose flag is set. */
  getBorderDecoration({
    borderColor = 'rgba(0, 0, 0, 0.54)',
    showLeftBorder = false,
    showTopBorder = false,
    showRightBorder = false,
    showBottomBorder = false,
  }: {
    borderColor?: string;
    showLeftBorder?: boolean;
    showTopBorder?: boolean;
    showRightBorder?: boolean;
    showBottomBorder?: boolean;
  } = {}): CSSProperties {
    const line = (on: boolean) => (on ? `${dp(1)} solid ${borderColor}` : 'none');
    return {
      background: '#ffffff',
      borderLeft: line(showLeftBorder),
      borderTop: line(showTopBorder),
      borderRight: line(showRightBorder),
      borderBottom: line(showBottomBorder),
    };
  },

  /** A label chip: white text in a white rounded outline on a transparent fill. */
  buildLabel(text: string): ReactElement {
    return (
      <span
        className="ui-label"
        style={UiUtil.getBorderRadiusDecoration({ borderWidth: 1, color: 'transparent', radius: 15 })}
      >
        {text}
      </span>
    );
  },

  /** The caption of a required form field: the text and a red "*". */
  buildRequiredText(text: string): ReactElement {
    return (
      <div className="ui-required">
        <span className="ui-required-text">{text}</span>
        <span className="ui-required-mark">*</span>
      </div>
    );
  },
};
