import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

export interface OneKeySetupOptions {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** An event of the SDK, passed on as it came. */
export type OneKeyEvent = Record<string, unknown>;

/** The carrier's one-key phone-number login SDK. */
export interface OneKeyLogin {
  setDebugMode(on: boolean): Promise<void>;
  setup(options: OneKeySetupOptions): Promise<void>;
  addSetupListener(listener: (event: OneKeyEvent) => void): Promise<PluginListenerHandle>;
  addAuthPageListener(listener: (event: OneKeyEvent) => void): Promise<PluginListenerHandle>;
}

interface OneKeyLoginPlugin {
  setDebugMode(options: { on: boolean }): Promise<void>;
  setup(options: OneKeySetupOptions): Promise<void>;
  addListener(
    event: 'setup' | 'authPage',
    listener: (event: OneKeyEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<OneKeyLoginPlugin>('OneKeyLogin');

const nativeOneKeyLogin = {
  setDebugMode: (on) => plugin.setDebugMode({ on }),
  setup: (options) => plugin.setup(options),
  addSetupListener: (l) => plugin.addListener('setup', l),
  addAuthPageListener: (l) => plugin.addListener('authPage', l),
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

/** Behaves like the SDK from the app's side: a set-up answers its listeners with a result code. */
class BrowserOneKeyLogin implements OneKeyLogin {
  debug = false;
  options: OneKeySetupOptions | null = null;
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
}

export const browserOneKeyLogin = new BrowserOneKeyLogin();

export const oneKeyLogin: OneKeyLogin = isNative() ? nativeOneKeyLogin : browserOneKeyLogin;
exposeForTests('oneKeyLogin', browserOneKeyLogin);
