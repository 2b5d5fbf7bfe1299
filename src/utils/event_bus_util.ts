import { asapScheduler, filter, observeOn, Subject, type Subscription } from 'rxjs';
import { isTestBuild } from '../platform/platform';
import type { Event } from './events';

type EventClass<T extends Event> = abstract new (...args: never[]) => T;

/**
 * The application's one broadcast bus. Delivery is asynchronous: a listener hears an event after
 * the code that fired it has finished its step, in the order of firing; only listeners that exist
 * when it is fired hear it.
 */
export class EventBusUtil {
  private static _bus: Subject<Event> | undefined;

  private static get bus(): Subject<Event> {
    return (EventBusUtil._bus ??= new Subject<Event>());
  }

  /** Test builds: every event fired, in order (the test face reads it); other builds keep none. */
  static readonly firedForTests: Event[] = [];

  static fire(event: Event): void {
    if (isTestBuild) EventBusUtil.firedForTests.push(event);
    EventBusUtil.bus.next(event);
  }

  /** Listens to the events of one class and its subclasses, or to every event. */
  static listen<T extends Event>(type: EventClass<T>, onData: (event: T) => void): Subscription;
  static listen(onData: (event: Event) => void): Subscription;
  static listen<T extends Event>(
    typeOrHandler: EventClass<T> | ((event: Event) => void),
    onData?: (event: T) => void,
  ): Subscription {
    const events = EventBusUtil.bus.pipe(observeOn(asapScheduler));
    if (onData === undefined) return events.subscribe(typeOrHandler as (event: Event) => void);
    const type = typeOrHandler as EventClass<T>;
    return events.pipe(filter((e): e is T => e instanceof type)).subscribe(onData);
  }
}
