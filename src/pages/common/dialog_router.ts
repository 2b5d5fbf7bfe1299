import type { ReactElement } from 'react';
import type { NavigatorLike, RouteOptions } from '../../navigation';

/**
 * A route that shows one screen over a 54 % black barrier, without a transition; a tap on the
 * barrier does nothing, the screen closes itself by popping its route.
 */
export class DialogRouter {
  static readonly options: RouteOptions = {
    kind: 'overlay',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    instant: true,
  };

  constructor(readonly page: ReactElement) {}

  /** Pushes the route on `navigator`; resolves to the value it is popped with. */
  push<R = unknown>(navigator: NavigatorLike): Promise<R | undefined> {
    return navigator.push<R>(this.page, DialogRouter.options);
  }
}
