import { useCallback, useEffect, useRef, useState } from 'react';

const SECONDS = 60;

/**
 * The send-code button's countdown: idle at 60 with `idleLabel`; once started it ticks every
 * second, reads "重发验证码(59)" down to 1 and is disabled, and the tick that reaches 0 makes it
 * idle again. With `lockAtStart` it is disabled from the start on, its first second included.
 * The timer stops with the screen, and a start after the screen has gone (a code request
 * answered late) starts nothing.
 */
export function useSmsCountdown(
  idleLabel: string,
  { lockAtStart = false }: { lockAtStart?: boolean } = {},
): { label: string; enabled: boolean; start: () => void } {
  const [seconds, setSeconds] = useState(SECONDS);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    if (!shown.current) return;
    let left = SECONDS;
    setSeconds(left);
    setRunning(true);
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        left = SECONDS;
        stop();
        setRunning(false);
      }
      setSeconds(left);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stop();
    };
  }, [stop]);

  return {
    label: seconds === SECONDS ? idleLabel : `重发验证码(${seconds})`,
    enabled: lockAtStart ? !running : seconds === SECONDS,
    start,
  };
}
