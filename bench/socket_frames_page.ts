/// <reference types="vite/client" />
// The page side of the socket bench: the app's link with a dispatcher that counts the frames and
// hands each to the app's dispatcher entry point, or to nothing.
import { buildSettings } from '../src/config/build_settings';
import { DomainConst } from '../src/config/domain_const';
import { PrefConst } from '../src/config/pref_const';
import { MessageDispatch } from '../src/utils/message/message_dispatch';
import { PrefUtil } from '../src/utils/pref_util';
import { WebSocketUtil, type FrameDispatcher } from '../src/utils/web_socket_util';

let expected = 0;
let arrived = 0;
let first = 0;
let dispatch = true;
let finish: (ms: number) => void = () => undefined;

const counting: FrameDispatcher = {
  getMsg(text) {
    if (arrived === 0) first = performance.now();
    if (dispatch) MessageDispatch.getMsg(text);
    if (++arrived === expected) finish(performance.now() - first);
  },
  obtainMessage() {},
};

/** Opens the link for a user on the stand-in; true once it is open. */
export async function open(apiHost: string, userJson: string, token: string): Promise<boolean> {
  DomainConst.settings = { ...buildSettings, apiHost, insecure: true };
  await PrefUtil.setString(PrefConst.user, userJson);
  await PrefUtil.setString(PrefConst.loginToken, token);
  const link = new WebSocketUtil(counting);
  await link.connect();
  return link.socket !== null;
}

/**
 * Waits for `count` frames; `done` then resolves to the milliseconds from the first to the last.
 * The page is kept busy for `holdMs` first, so that the frames queue up and the time is the
 * client's handling rather than the sender's pace.
 */
export let done: Promise<number> = Promise.resolve(0);
export function arm(count: number, withDispatcher: boolean, holdMs: number): void {
  expected = count;
  arrived = 0;
  dispatch = withDispatcher;
  done = new Promise((resolve) => (finish = resolve));
  setTimeout(() => {
    const end = performance.now() + holdMs;
    while (performance.now() < end);
  }, 0);
}
