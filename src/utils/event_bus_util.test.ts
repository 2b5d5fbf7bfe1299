/*
 * Checks the delivery rules of the event bus: asynchronous, filtered by class, in firing order and
 * ended by cancellation. The bus is static and so shared by these tests, which is why each one
 * unsubscribes its listeners; a leftover listener would also hear the events of later tests.
 */
import { MessageData } from '../entity/message/message_data';
import { EventBusUtil } from './event_bus_util';
import {
  ChatPageUIEvent,
  Event,
  ImageChangeEvent,
  MessageLastMsgEvent,
  TaskFreshEvent,
  WalletFreshEvent,
} from './events';

/**
 * The bus delivers through a microtask, which runs before a timer callback, so one zero timeout
 * outlasts the delivery of events already fired.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtil', () => {
  it('delivers after the firing step, to the listeners of that class only, once each', async () => {
    const seen: string[] = [];
    const subs = [
      EventBusUtil.listen(TaskFreshEvent, () => seen.push('task 1')),
      EventBusUtil.listen(TaskFreshEvent, () => seen.push('task 2')),
      EventBusUtil.listen(WalletFreshEvent, () => seen.push('wallet')),
      EventBusUtil.listen((e) => seen.push(`any ${e.constructor.name}`)),
    ];
    EventBusUtil.fire(new TaskFreshEvent());
    seen.push('after fire');
    await settle();
    expect(seen).toEqual(['after fire', 'task 1', 'task 2', 'any TaskFreshEvent']);
    subs.forEach((s) => s.unsubscribe());
  });

  it('drops events fired before a listener exists and stops at cancellation', async () => {
    const heard = vi.fn();
    // A plain Subject replays nothing, so this event is lost even though the listener subscribes
    // within the same step.
    EventBusUtil.fire(new TaskFreshEvent());
    const sub = EventBusUtil.listen(TaskFreshEvent, heard);
    await settle();
    expect(heard).not.toHaveBeenCalled();
    EventBusUtil.fire(new TaskFreshEvent());
    // Delivery is already scheduled here; unsubscribing has to cancel it too.
    sub.unsubscribe(); // before delivery
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('matches subclasses, keeps the order of firing and hands over the payload as it is', async () => {
    const events: Event[] = [];
    const sub = EventBusUtil.listen(Event, (e) => events.push(e));
    const imgs = ['a.png'];
    const message = new MessageData();
    EventBusUtil.fire(new ImageChangeEvent(imgs));
    EventBusUtil.fire(new ChatPageUIEvent(message));
    EventBusUtil.fire(new MessageLastMsgEvent(message));
    await settle();
    expect(events.map((e) => e.constructor.name)).toEqual([
      'ImageChangeEvent',
      'ChatPageUIEvent',
      'MessageLastMsgEvent',
    ]);
    // Changing the array after delivery shows that the event carries the same array, not a copy.
    imgs.push('b.png');
    expect((events[0] as ImageChangeEvent).imgs).toEqual(['a.png', 'b.png']);
    expect((events[1] as ChatPageUIEvent).messageData).toBe(message);
    sub.unsubscribe();
  });
});
