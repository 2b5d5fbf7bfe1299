import { WebSocketUtil } from '../web_socket_util';
import { MessageDispatch } from './message_dispatch';

describe('MessageDispatch.getMsg', () => {
  beforeEach(() => {
    WebSocketUtil.heartBeatTime = null;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_123 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a heartbeat reply', '{"action":"9","sender":null}', 1_700_000_000_123],
    ['action 9 as a number', '{"action":9}', null],
    ['a chat frame', '{"action":"0","content":{"content":"9"}}', null],
    ['a frame that is no object', '["9"]', null],
    ['a text that is no JSON', '{"action":"9"', null],
  ])('%s: last-seen time %s', (_what, text, seen) => {
    MessageDispatch.getMsg(text);
    expect(WebSocketUtil.heartBeatTime).toBe(seen);
  });
});
