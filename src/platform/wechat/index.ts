import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, share, Subject } from 'rxjs';
import { exposeForTests, isIosPlatform, isNative } from '../platform';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** One payment request, as the prepay reply's fields give it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timeStamp: number;
  sign: string;
}

/** What WeChat reports when it returns from a payment: `errCode` 0 is success, -2 a cancel. */
export interface WechatPayResponse {
  errCode: number;
  errStr?: string | null;
}

/** Where a share goes: a chat (`session`) or the timeline. */
export type WechatScene = 'session' | 'timeline';

/** A web page shared to WeChat. */
export interface WechatWebPageShare {
  scene: WechatScene;
  webPage: string;
  title: string;
  description: string;
  /** Whether WeChat may compress the thumbnail. */
  thumbCompress: boolean;
}

/** The WeChat open SDK. */
export interface Wechat {
  /** Registers the application; on iOS the universal link must be an https address. */
  registerApp(registration: WechatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands a payment to WeChat; resolves once WeChat has taken it. The outcome comes on `payResponses`. */
  pay(request: WechatPayRequest): Promise<void>;
  /** The responses of every payment, as WeChat returns from them. */
  readonly payResponses: Observable<WechatPayResponse>;
  /** Hands a web page to WeChat's share screen; what the user does there is not reported. */
  shareWebPage(share: WechatWebPageShare): Promise<void>;
}

interface WechatPlugin {
  registerApp(registration: WechatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<{ installed: boolean }>;
  pay(request: WechatPayRequest): Promise<void>;
  shareWebPage(share: WechatWebPageShare): Promise<void>;
  addListener(
    event: 'payResponse',
    listener: (response: WechatPayResponse) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WechatPlugin>('Wechat');

function checkRegistration(r: WechatRegistration, ios: boolean): void {
  if (ios && !/^https:\/\/.+/.test(r.universalLink)) {
    throw new TypeError('universalLink must be an https address on iOS');
  }
}

/** The plugin's responses, listened to while anyone subscribes. */
const nativeResponses = new Observable<WechatPayResponse>((subscriber) => {
  const handle = plugin.addListener('payResponse', (r) => subscriber.next(r));
  return () => void handle.then((h) => h.remove());
}).pipe(share());

const nativeWechat = {
  registerApp: async (r) => {
    checkRegistration(r, isIosPlatform());
    await plugin.registerApp(r);
  },
  isWeChatInstalled: async () => (await plugin.isWeChatInstalled()).installed,
  pay: (request) => plugin.pay(request),
  payResponses: nativeResponses,
  shareWebPage: (share) => plugin.shareWebPage(share),
} satisfies Wechat;

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Behaves like WeChat from the app's side: each payment request is kept in `payRequests`, and
 * after a tick the response a test set in `nextErrCode` comes on the stream (null: the user
 * stays in WeChat and nothing comes). `installed` false: the installed check says so. Each
 * web-page share is kept in `shares`.
 */
class BrowserWechat implements Wechat {
  registered: WechatRegistration | null = null;
  installed = true;
  nextErrCode: number | null = 0;
  payRequests: WechatPayRequest[] = [];
  shares: WechatWebPageShare[] = [];
  private readonly responses = new Subject<WechatPayResponse>();
  readonly payResponses = this.responses.asObservable();

  async registerApp(r: WechatRegistration): Promise<void> {
    this.registered = r;
  }
  async isWeChatInstalled(): Promise<boolean> {
    await tick();
    return this.installed;
  }
  async pay(request: WechatPayRequest): Promise<void> {
    this.payRequests.push(request);
    const errCode = this.nextErrCode;
    await tick();
    if (errCode !== null) setTimeout(() => this.responses.next({ errCode, errStr: null }), 0);
  }
  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    this.shares.push({ ...share });
    await tick();
  }
}

export const browserWechat = new BrowserWechat();

export const wechat: Wechat = isNative() ? nativeWechat : browserWechat;
exposeForTests('wechat', browserWechat);
