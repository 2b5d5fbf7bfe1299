import { EventBusUtil } from '../../../utils/event_bus_util';
import { UserLoggedInEvent } from '../../../utils/events';

/** The back arrow of the label screens: closes the screen, then tells the mine tab to reload the user. */
export function closeAndReload(close: () => void): void {
  close();
  EventBusUtil.fire(new UserLoggedInEvent());
}
