import { registerPlugin } from '@capacitor/core';
import { exposeForTests, isIosPlatform, isNative } from '../platform';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** The WeChat open SDK; payment and sharing arrive with the screens that use them. */
export interface Wechat {
  /** Registers the application; on iOS the universal link must be an https address. */
  registerApp(registration: WechatRegistration): Promise<void>;
}

const plugin = registerPlugin<Wechat>('Wechat');

function checkRegistration(r: WechatRegistration, ios: boolean): void {
  if (ios && !/^https:\/\/.+/.test(r.universalLink)) {
    throw new TypeError('universalLink must be an https address on iOS');
  }
}

const nativeWechat = {
  registerApp: async (r) => {
    checkRegistration(r, isIosPlatform());
    await plugin.registerApp(r);
  },
} satisfies Wechat;

class BrowserWechat implements Wechat {
  registered: WechatRegistration | null = null;
  async registerApp(r: WechatRegistration): Promise<void> {
    this.registered = r;
  }
}

export const browserWechat = new BrowserWechat();

export const wechat: Wechat = isNative() ? nativeWechat : browserWechat;
exposeForTests('wechat', browserWechat);
