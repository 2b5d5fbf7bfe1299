import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still on screen: a reply that arrives after it went is dropped. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
