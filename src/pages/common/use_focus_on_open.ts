import { useEffect, type RefObject } from 'react';

/** Focuses the field once its pushed page is in place (from the next frame on); null focuses nothing. */
export function useFocusOnOpen(field: RefObject<HTMLElement | null> | null): void {
  useEffect(() => {
    if (field === null) return;
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
