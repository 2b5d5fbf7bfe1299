import { IonRippleEffect } from '@ionic/react';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ToastUtil } from '../../utils/toast_util';
import './interval_button.css';

export const TAP_TOO_FAST = '您点击的太快了，请勿重复提交！';

const KIND: Record<number, string> = {
  1: 'interval-button interval-button-filled',
  2: 'interval-button interval-button-outlined',
  3: 'interval-button interval-button-text',
};

export interface IntervalButtonProps {
  children: ReactNode;
  /** Runs on an accepted tap; without it every tap is refused. */
  onPressed?: (() => void) | undefined;
  /** Background of the types 1 to 3; absent means the theme's look. */
  color?: string;
  /** The refusal window in milliseconds. */
  interval?: number;
  /** CSS padding of the types 1 to 3. */
  padding?: string;
  /** 1 filled, 2 outlined, 3 text; any other value is the bare child with a ripple. */
  type: number;
  /** Sizing and placement from the screen. */
  className?: string;
}

/**
 * A button with a repeat guard: a tap at most `interval` ms after the previous tap, accepted or
 * refused, shows a toast instead of running `onPressed`.
 */
export function IntervalButton({
  children,
  onPressed,
  color,
  interval = 2000,
  padding,
  type,
  className,
}: IntervalButtonProps) {
  const lastTap = useRef<number | undefined>(undefined);

  const buttonClick = () => {
    const now = Date.now();
    const previous = lastTap.current;
    lastTap.current = now;
    if (!onPressed || (previous !== undefined && Math.trunc(now - previous) <= interval)) {
      ToastUtil.show(TAP_TOO_FAST);
      return;
    }
    onPressed();
  };

  const kind = KIND[type];
  const style: CSSProperties | undefined = kind
    ? {
        ...(color === undefined ? {} : { background: color }),
        ...(padding === undefined ? {} : { padding }),
      }
    : undefined;
  const classes = [kind ?? 'interval-button-bare', 'ion-activatable', className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} style={style} onClick={buttonClick}>
      {children}
      <IonRippleEffect />
    </button>
  );
}
