import { useLayoutEffect, useRef, useState } from 'react';
import { DESIGN_WIDTH } from '../../utils/screen_util';

export interface GradientLinearProgressBarProps {
  /** The thickness, in design units. */
  strokeWidth: number;
  /** Round line ends. */
  strokeCapRound: boolean;
  /** The fraction to show, 0 to 1. */
  value: number;
  /** Not painted: the unfilled part is whatever lies beneath. */
  backgroundColor: string;
  colors: readonly string[];
  stops: readonly number[];
}

/**
 * One straight line (stroke width S in canvas units) from (S/2, S/2) to (value x W + S/2, S/2), shaded from its start to its end
 * by the gradient of `colors` at `stops`; nothing while `value` is not above 0.
 */
export function paintGradientLine(
  ctx: CanvasRenderingContext2D,
  width: number,
  { strokeWidth: s, strokeCapRound, value, colors, stops }: GradientLinearProgressBarProps,
): void {
  if (!(value > 0)) return;
  const end = value * width + s / 2;
  const gradient = ctx.createLinearGradient(s / 2, s / 2, end, s / 2);
  colors.forEach((color, i) => gradient.addColorStop(stops[i] ?? i / Math.max(1, colors.length - 1), color));
  ctx.lineWidth = s;
  ctx.lineCap = strokeCapRound ? 'round' : 'butt';
  ctx.strokeStyle = gradient;
  ctx.beginPath();
  ctx.moveTo(s / 2, s / 2);
  ctx.lineTo(end, s / 2);
  ctx.stroke();
}

/** A progress bar painted with a gradient over the whole area its parent gives it. */
export function GradientLinearProgressBar(props: GradientLinearProgressBarProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const measure = () => setSize({ width: canvas.clientWidth, height: canvas.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || size.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    const strokeWidth = props.strokeWidth * (window.innerWidth / DESIGN_WIDTH);
    paintGradientLine(ctx, size.width, { ...props, strokeWidth });
  });

  return (
    <canvas
      ref={ref}
      className="gradient-progress-bar"
      style={{ display: 'block', width: '100%', height: '100%' }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={props.value}
    />
  );
}
