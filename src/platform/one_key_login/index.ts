import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';
import type { AuthSheet, AuthSheetOutcome } from './auth_sheet';
import type { OneKeyAuthView } from './auth_view';

export type * from './auth_view';

export interface OneKeySetupOptions {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** An event of the SDK, passed on as it came. */
export type OneKeyEvent = Record<string, unknown>;

/** The outcome of one login: for 6000 `message` is the carrier's login token. */
export interface OneKeyLoginResult {
  code: number;
  message: string;
  /** The carrier: "CM", "CU" or "CT". */
  operator: string;
}

export interface OneKeyLoginOptions {
  /** Close the authorisation page by itself once the login has a result. */
  autoDismiss: boolean;
  /** Milliseconds the SDK may take to get the token. */
  timeout: number;
}

/** Result codes of the SDK that the app tells apart. */
export const OneKeyCode = {
  /** The login token is in `message`. */
  success: 6000,
  /** No login token could be had. */
  failed: 6001,
  /** The user left the authorisation page. */
  cancelled: 6002,
  /** A login is already under way. */
  busy: 6004,
} as const;

/** The carrier's one-key phone-number login SDK. */
export interface OneKeyLogin {
  setDebugMode(on: boolean): Promise<void>;
  setup(options: OneKeySetupOptions): Promise<void>;
  addSetupListener(listener: (event: OneKeyEvent) => void): Promise<PluginListenerHandle>;
  addAuthPageListener(listener: (event: OneKeyEvent) => void): Promise<PluginListenerHandle>;
  /** Whether the device's number can be had: its SIM, carrier and data connection allow it. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  /** The look of the authorisation page of the next logins. */
  setCustomAuthorizationView(view: OneKeyAuthView): Promise<void>;
  /** Registers a handler for one login result: the next result not yet handled reaches it, once. */
  addLoginAuthListener(handler: (result: OneKeyLoginResult) => void): void;
  /** Shows the authorisation page; the result reaches a registered handler. */
  loginAuth(options: OneKeyLoginOptions): Promise<void>;
  /** Closes the authorisation page. */
  dismissLoginAuthView(): Promise<void>;
}

type ResultHandler = (result: OneKeyLoginResult) => void;

/** Registered result handlers; each result goes to the oldest one, which is then dropped. */
function handlerQueue() {
  const queue: ResultHandler[] = [];
  return {
    add: (h: ResultHandler) => void queue.push(h),
    deliver: (r: OneKeyLoginResult) => queue.shift()?.(r),
  };
}

interface OneKeyLoginPlugin {
  setDebugMode(options: { on: boolean }): Promise<void>;
  setup(options: OneKeySetupOptions): Promise<void>;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  setCustomAuthorizationView(view: OneKeyAuthView): Promise<void>;
  loginAuth(options: OneKeyLoginOptions): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
  addListener(
    event: 'setup' | 'authPage',
    listener: (event: OneKeyEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'loginResult',
    listener: (result: OneKeyLoginResult) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<OneKeyLoginPlugin>('OneKeyLogin');
const nativeResults = handlerQueue();
let nativeResultsHeard: Promise<PluginListenerHandle> | undefined;

const nativeOneKeyLogin = {
  setDebugMode: (on) => plugin.setDebugMode({ on }),
  setup: (options) => plugin.setup(options),
  addSetupListener: (l) => plugin.addListener('setup', l),
  addAuthPageListener: (l) => plugin.addListener('authPage', l),
  checkVerifyEnable: () => plugin.checkVerifyEnable(),
  setCustomAuthorizationView: (view) => plugin.setCustomAuthorizationView(view),
  addLoginAuthListener: (h) => {
    nativeResultsHeard ??= plugin.addListener('loginResult', nativeResults.deliver);
    nativeResults.add(h);
  },
  loginAuth: async (options) => {
    await nativeResultsHeard;
    await plugin.loginAuth(options);
  },
  dismissLoginAuthView: () => plugin.dismissLoginAuthView(),
} satisfies OneKeyLogin;

type Listener = (event: OneKeyEvent) => void;

function listenerSet() {
  const set = new Set<Listener>();
  return {
    set,
    add: async (l: Listener): Promise<PluginListenerHandle> => {
      set.add(l);
      return { remove: async () => void set.delete(l) };
    },
    emit: (e: OneKeyEvent) => set.forEach((l) => l(e)),
  };
}

const setupListeners = listenerSet();
const authPageListeners = listenerSet();

/** What a test may set on the browser SDK. */
export interface OneKeyScript {
  /** The availability check's answer; "error" makes the check fail. */
  available?: boolean | 'error';
  /** The device's phone number. */
  number?: string;
  operator?: string;
  /** The result that the next confirmed login gives instead of the token. */
  nextResult?: { code: number; message: string } | null;
}

/**
 * Behaves like the SDK from the app's side: a set-up answers its listeners, the availability
 * check answers as scripted, and a login shows an authorisation sheet over the app whose
 * confirmation gives 6000 with a carrier token, whose closing gives 6002, and which answers 6004
 * to a second login while it is open.
 */
class BrowserOneKeyLogin implements OneKeyLogin {
  debug = false;
  options: OneKeySetupOptions | null = null;
  available: boolean | 'error' = true;
  number = '13800138000';
  operator = 'CM';
  nextResult: { code: number; message: string } | null = null;
  view: OneKeyAuthView | null = null;
  lastLogin: OneKeyLoginOptions | null = null;
  private readonly results = handlerQueue();
  private sheet: AuthSheet | null = null;
  /** The login whose sheet is loading or open; a dismissal ends it. */
  private login: object | null = null;

  async setDebugMode(on: boolean): Promise<void> {
    this.debug = on;
  }
  async setup(options: OneKeySetupOptions): Promise<void> {
    this.options = options;
    setupListeners.emit({ code: 8000, message: 'init success' });
  }
  addSetupListener = setupListeners.add;
  addAuthPageListener = authPageListeners.add;
  emitAuthPageEvent = authPageListeners.emit;

  /** Sets what the next calls answer (tests). */
  script(script: OneKeyScript): void {
    Object.assign(this, script);
  }

  /** Whether the authorisation sheet is showing. */
  get sheetOpen(): boolean {
    return this.sheet !== null;
  }

  async checkVerifyEnable(): Promise<{ result: boolean }> {
    if (this.available === 'error') throw new Error('verify check failed');
    return { result: this.available };
  }

  async setCustomAuthorizationView(view: OneKeyAuthView): Promise<void> {
    this.view = view;
  }

  addLoginAuthListener(handler: ResultHandler): void {
    this.results.add(handler);
  }

  /** Shows the sheet, whose code loads with the first login; a second login meanwhile is busy. */
  async loginAuth(options: OneKeyLoginOptions): Promise<void> {
    this.lastLogin = options;
    if (this.login) {
      this.deliver({ code: OneKeyCode.busy, message: '认证请求中' });
      return;
    }
    const view = this.view;
    if (!view) throw new Error('no authorisation view set');
    const login = {};
    this.login = login;
    let sheets: typeof import('./auth_sheet');
    try {
      sheets = await import('./auth_sheet');
    } catch {
      // a login that cannot show its sheet fails like one whose token cannot be had
      if (this.login !== login) return;
      this.login = null;
      this.deliver({ code: OneKeyCode.failed, message: '认证页面加载失败' });
      return;
    }
    // dismissed while the sheet's code loaded
    if (this.login !== login) return;
    const sheet = new sheets.AuthSheet(view.portrait, {
      maskedNumber: sheets.maskNumber(this.number),
      operator: this.operator,
      onOutcome: (outcome) => this.onOutcome(sheet, outcome, options),
    });
    this.sheet = sheet;
    sheet.open();
    this.emitAuthPageEvent({ code: 2, message: 'login activity started' });
  }

  async dismissLoginAuthView(): Promise<void> {
    this.login = null;
    if (!this.sheet) return;
    this.sheet.close();
    this.sheet = null;
    this.emitAuthPageEvent({ code: 1, message: 'login activity closed' });
  }

  private onOutcome(sheet: AuthSheet, outcome: AuthSheetOutcome, options: OneKeyLoginOptions): void {
    if (this.sheet !== sheet) return;
    let result: { code: number; message: string };
    if (outcome === 'closed') {
      result = { code: OneKeyCode.cancelled, message: '用户取消获取loginToken' };
    } else if (this.nextResult) {
      result = this.nextResult;
      this.nextResult = null;
    } else {
      result = { code: OneKeyCode.success, message: carrierToken(this.number) };
    }
    if (outcome === 'closed' || options.autoDismiss) void this.dismissLoginAuthView();
    this.deliver(result);
  }

  private deliver(result: { code: number; message: string }): void {
    this.results.deliver({ ...result, operator: this.operator });
  }
}

/**
 * The browser SDK's carrier token: the stand-in server reads the number from it, as a real
 * server asks the carrier.
 */
function carrierToken(number: string): string {
  return `carrier-${number}-${Math.random().toString(36).slice(2, 12)}`;
}

export const browserOneKeyLogin = new BrowserOneKeyLogin();

export const oneKeyLogin: OneKeyLogin = isNative() ? nativeOneKeyLogin : browserOneKeyLogin;
exposeForTests('oneKeyLogin', browserOneKeyLogin);
