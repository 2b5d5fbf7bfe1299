import { useEffect, useRef } from 'react';
import { EventBusUtil } from '../../utils/event_bus_util';
import type { Event } from '../../utils/events';

/** Runs `load` when the screen starts and on every event of the class `event` while it is shown. */
export function useReloadOn(event: abstract new (...args: never[]) => Event, load: () => void): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    latest.current();
    const sub = EventBusUtil.listen(event, () => latest.current());
    return () => sub.unsubscribe();
  }, [event]);
}
