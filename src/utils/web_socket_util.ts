import { DomainConst } from '../config/domain_const';
import { PrefConst } from '../config/pref_const';
import { debugLog } from './debug_log';
import { heartBeatFrame } from './message/chat_frames';
import { PrefUtil } from './pref_util';
import { pathWith } from './url_path';
import { UserHandy } from './user/user_handy';

/** Where the link hands what it receives; the home hands it over with `connect`. */
export interface FrameDispatcher {
  getMsg(text: string): void;
  /** Runs after each successful connect. */
  obtainMessage(): void | Promise<void>;
}

/** Until the home hands over its handler, frames go nowhere. */
const NO_DISPATCHER: FrameDispatcher = { getMsg: () => undefined, obtainMessage: () => undefined };

/** Milliseconds, on average, before the first reconnect attempt after a failure. */
export const RECONNECT_DELAY = 2000;
/** The largest average wait between two attempts while the link stays down. */
export const RECONNECT_CAP = 60000;

/**
 * The wait before a reconnect attempt: about 2 s after a link that had proved itself, doubling
 * with each further wait until a new link answers a heartbeat, capped; every wait is spread by
 * ±25 % so that clients dropped together do not come back in step.
 */
export function reconnectDelay(waitsSinceProof: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_DELAY * 2 ** Math.max(waitsSinceProof, 0), RECONNECT_CAP);
  return Math.round(base * (0.75 + random() / 2));
}

/** The longest wait for a closing socket to confirm. */
const CLOSE_WAIT = 1000;

type OpenOutcome = 'open' | 'failed' | 'noUser';

/**
 * The one chat link to the server for the signed-in user. It keeps itself alive with a heartbeat
 * every 10 s, takes the link for dead 40 s after the last heartbeat reply (or after its opening,
 * before any reply), and reconnects after a failure for as long as the home wants the link (from
 * `connect` to `close`). The heartbeat runs only while a socket is open.
 */
export class WebSocketUtil {
  /** Seconds between two heartbeats. */
  static heartBeatInterval = 10;
  /**
   * When the last heartbeat reply arrived (ms since the epoch); set by the dispatcher, and to the
   * moment of opening by the link itself.
   */
  static heartBeatTime: number | null = null;

  private static _instance: WebSocketUtil | undefined;

  heartBeatTimer: ReturnType<typeof setInterval> | null = null;
  socket: WebSocket | null = null;
  reconnectCount = 1;
  isReconnecting = false;

  /** Set by `connect`, cleared by `close`: no reconnect runs without it. */
  private _wanted = false;
  /** Reconnect waits since a link last answered a heartbeat: the back-off grows with them. */
  private _waitsSinceProof = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _opening: { generation: number; outcome: Promise<OpenOutcome> } | null = null;
  /** Bumped by `close`, so that an attempt still opening knows it is no longer wanted. */
  private _generation = 0;

  constructor(
    private _dispatcher: FrameDispatcher = NO_DISPATCHER,
    private readonly _WebSocket: typeof WebSocket = globalThis.WebSocket,
  ) {}

  static getInstance(): WebSocketUtil {
    return (WebSocketUtil._instance ??= new WebSocketUtil());
  }

  /**
   * Opens the link for the stored user, unless it is open or opening already; `dispatcher`, when
   * given, takes every frame from now on.
   */
  async connect(dispatcher?: FrameDispatcher): Promise<void> {
    if (dispatcher) this._dispatcher = dispatcher;
    this._wanted = true;
    await this._open();
  }

  /**
   * Sends one text frame and says whether it went out. Nothing is queued: without a link the
   * answer is false and a reconnect starts; on a link that has ended it is false, and the end has
   * started the reconnect already.
   */
  send(text: string): boolean {
    const socket = this.socket;
    if (!socket) {
      debugLog('消息发送失败，开始重连');
      this.reconnect();
      return false;
    }
    if (socket.readyState !== this._WebSocket.OPEN) return false;
    socket.send(text);
    return true;
  }

  /** Closes the link for good: a pending reconnect is cancelled and none follows. */
  async close(): Promise<void> {
    this._wanted = false;
    this._generation++;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this.isReconnecting = false;
    this._waitsSinceProof = 0;
    await this._closeSocket();
  }

  /** Schedules one reconnect attempt unless one is pending. */
  reconnect(): void {
    if (!this._wanted) return;
    if (this.isReconnecting) {
      debugLog('当前已有重连任务，此次重连被拒绝');
      return;
    }
    this.isReconnecting = true;
    const generation = this._generation;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this._attempt(generation);
    }, reconnectDelay(this._waitsSinceProof++));
  }

  /** Starts the heartbeat for the stored user, replacing a running one. */
  async startHeartBeat(): Promise<void> {
    const generation = this._generation;
    const socket = this.socket;
    let userId: string;
    try {
      userId = (await UserHandy.currentUser()).id ?? '';
    } catch (e) {
      debugLog(e instanceof Error ? e.message : e);
      return;
    }
    // the link was closed, or its socket ended, while the user was read
    if (generation !== this._generation || socket !== this.socket) return;
    const frame = heartBeatFrame(userId);
    if (this.heartBeatTimer !== null) clearInterval(this.heartBeatTimer);
    const period = WebSocketUtil.heartBeatInterval * 1000;
    this.heartBeatTimer = setInterval(() => {
      const last = WebSocketUtil.heartBeatTime;
      if (last !== null && Date.now() - last >= period + 30000) {
        debugLog('心跳断开，服务端断开，触发重连！');
        this.stopHeartBeat();
        this.reconnect();
        return;
      }
      this.send(frame);
      debugLog('心跳中...');
    }, period);
  }

  stopHeartBeat(): void {
    WebSocketUtil.heartBeatTime = null;
    if (this.heartBeatTimer !== null) clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = null;
  }

  private async _attempt(generation: number): Promise<void> {
    if (generation !== this._generation) return;
    debugLog(`尝试重连${this.reconnectCount}...`);
    await this._closeSocket();
    const outcome = await this._open();
    if (generation !== this._generation) return;
    this.isReconnecting = false;
    this.reconnectCount++;
    if (outcome === 'failed') this.reconnect();
  }

  private _open(): Promise<OpenOutcome> {
    if (this.socket) return Promise.resolve('open');
    const generation = this._generation;
    if (this._opening?.generation !== generation) {
      const opening = {
        generation,
        outcome: this._openOnce(generation).finally(() => {
          if (this._opening === opening) this._opening = null;
        }),
      };
      this._opening = opening;
    }
    return this._opening.outcome;
  }

  private async _openOnce(generation: number): Promise<OpenOutcome> {
    let url: string;
    try {
      const user = await UserHandy.currentUser();
      const token = await PrefUtil.getString(PrefConst.loginToken);
      if (!token) throw new Error('没有登录凭证');
      // The token travels as a query parameter, so the server can match it to the path's user.
      url = `${pathWith(DomainConst.webSocketUrl, user.id ?? '')}?${new URLSearchParams({ token })}`;
    } catch (e) {
      debugLog(e instanceof Error ? e.message : e);
      return 'noUser';
    }
    // closed for good while the user was read
    if (generation !== this._generation) return 'failed';
    let socket: WebSocket;
    try {
      socket = new this._WebSocket(url);
    } catch (e) {
      debugLog('WebSocket连接失败', e instanceof Error ? e.name : '');
      if (generation === this._generation) this.reconnect();
      return 'failed';
    }
    const opened = await new Promise<boolean>((resolve) => {
      socket.onopen = () => resolve(true);
      socket.onerror = () => resolve(false);
      socket.onclose = () => resolve(false);
    });
    if (generation !== this._generation) {
      this._forget(socket);
      socket.close();
      return 'failed';
    }
    if (!opened) {
      debugLog('WebSocket连接失败');
      this.reconnect();
      return 'failed';
    }
    this._listen(socket);
    return 'open';
  }

  private _listen(socket: WebSocket): void {
    this.socket = socket;
    // A new link has its own 40 s to answer, whatever the last one did.
    WebSocketUtil.heartBeatTime = Date.now();
    debugLog('WebSocket连接成功');
    void this.startHeartBeat();
    void Promise.resolve(this._dispatcher.obtainMessage()).catch((e: unknown) =>
      debugLog('离线消息获取失败', e instanceof Error ? e.message : e),
    );
    socket.onmessage = (ev: MessageEvent) => {
      if (typeof ev.data !== 'string') return;
      const lastReply = WebSocketUtil.heartBeatTime;
      this._dispatcher.getMsg(ev.data);
      // a heartbeat reply: the link has proved itself, so the next failure starts the back-off afresh
      if (WebSocketUtil.heartBeatTime !== lastReply) this._waitsSinceProof = 0;
    };
    // The first error ends the subscription: the close that follows it starts nothing more.
    socket.onerror = () => this._ended(socket, 'socket发生错误，开始重连');
    socket.onclose = () => this._ended(socket, 'socket已断开，开始重连');
  }

  private _ended(socket: WebSocket, line: string): void {
    this._forget(socket);
    this.stopHeartBeat();
    debugLog(line);
    this.reconnect();
  }

  private _forget(socket: WebSocket): void {
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
  }

  private async _closeSocket(): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    this._forget(socket);
    this.stopHeartBeat();
    if (socket.readyState !== this._WebSocket.CLOSED) {
      // A dead link may never finish its closing handshake: wait a moment at most.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, CLOSE_WAIT);
        socket.onclose = () => {
          clearTimeout(timer);
          resolve();
        };
        socket.close();
      });
      socket.onclose = null;
    }
    debugLog('WebSocket断开连接');
  }
}
