import { Camera } from '@capacitor/camera';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

export type PermissionKind = 'camera' | 'location' | 'storage' | 'phone';
export type { PermissionState };

/**
 * The runtime-permission service. `request` shows the system's prompt only where the system still
 * allows one; a permanently refused permission answers "denied" at once.
 */
export interface PermissionService {
  check(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Asks for several permissions in one request; the answers in the order of `kinds`. */
  requestAll(kinds: readonly PermissionKind[]): Promise<PermissionState[]>;
}

/** Our own native side for the permissions that no installed plugin asks for. */
interface AppPermissionsPlugin {
  check(options: { name: PermissionKind }): Promise<{ state: PermissionState }>;
  request(options: { name: PermissionKind }): Promise<{ state: PermissionState }>;
  requestAll(options: {
    names: PermissionKind[];
  }): Promise<{ states: Partial<Record<PermissionKind, PermissionState>> }>;
}

const appPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

/** The camera plugin's "limited" applies to photo libraries only; the camera itself is all or nothing. */
const cameraState = (s: string): PermissionState => (s === 'limited' ? 'granted' : (s as PermissionState));

const requestCamera = async () =>
  cameraState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);

const nativePermissions = {
  check: async (kind) =>
    kind === 'camera'
      ? cameraState((await Camera.checkPermissions()).camera)
      : (await appPermissions.check({ name: kind })).state,
  request: async (kind) =>
    kind === 'camera' ? requestCamera() : (await appPermissions.request({ name: kind })).state,
  requestAll: async (kinds) => {
    const names = kinds.filter((k) => k !== 'camera');
    const { states } = names.length > 0 ? await appPermissions.requestAll({ names }) : { states: {} };
    const camera = kinds.includes('camera') ? await requestCamera() : 'denied';
    return kinds.map((k) => (k === 'camera' ? camera : (states[k] ?? 'denied')));
  },
} satisfies PermissionService;

/**
 * Lets one request at a time reach the system, so that no two prompts are shown together: each
 * request waits until the one before it has been answered.
 */
export function oneAtATime(service: PermissionService): PermissionService {
  let last: Promise<unknown> = Promise.resolve();
  const queued = <T>(ask: () => Promise<T>): Promise<T> => {
    const next = last.then(ask, ask);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    check: (kind) => service.check(kind),
    request: (kind) => queued(() => service.request(kind)),
    requestAll: (kinds) => queued(() => service.requestAll(kinds)),
  };
}

/** What the browser calls each permission, where it has one. */
const WEB_NAME: Partial<Record<PermissionKind, PermissionName>> = {
  camera: 'camera' as PermissionName,
  location: 'geolocation',
};

interface ScriptedPermission {
  state: PermissionState;
  answer: PermissionState;
  /** How long the user takes to answer the prompt. */
  answerMs: number;
}

/**
 * The browser's permissions: the Permissions API where the web knows the permission (storage and
 * phone it does not: they count as granted). Tests script a permission's state and the user's
 * answer to its prompt with `set`; `prompts` counts the prompts shown, `requests` lists the kinds
 * of each request, and `mostOpen` is the most requests that were ever open at once.
 */
class BrowserPermissions implements PermissionService {
  prompts: Record<PermissionKind, number> = { camera: 0, location: 0, storage: 0, phone: 0 };
  requests: PermissionKind[][] = [];
  mostOpen = 0;
  private open = 0;
  private scripted: Partial<Record<PermissionKind, ScriptedPermission>> = {};

  /** Scripts a permission: its current state, what the user answers when asked, and after how long. */
  set(kind: PermissionKind, state: PermissionState, answer: PermissionState = state, answerMs = 0): void {
    this.scripted[kind] = { state, answer, answerMs };
  }

  reset(): void {
    this.scripted = {};
    this.prompts = { camera: 0, location: 0, storage: 0, phone: 0 };
    this.requests = [];
    this.mostOpen = 0;
  }

  request(kind: PermissionKind): Promise<PermissionState> {
    return this.opened([kind], () => this.ask(kind));
  }

  requestAll(kinds: readonly PermissionKind[]): Promise<PermissionState[]> {
    return this.opened(kinds, async () => {
      const states: PermissionState[] = [];
      for (const kind of kinds) states.push(await this.ask(kind));
      return states;
    });
  }

  private async opened<T>(kinds: readonly PermissionKind[], ask: () => Promise<T>): Promise<T> {
    this.requests.push([...kinds]);
    this.mostOpen = Math.max(this.mostOpen, ++this.open);
    try {
      return await ask();
    } finally {
      this.open--;
    }
  }

  async check(kind: PermissionKind): Promise<PermissionState> {
    const s = this.scripted[kind];
    if (s) return s.state;
    const name = WEB_NAME[kind];
    if (!name) return 'granted';
    try {
      return (await navigator.permissions.query({ name })).state;
    } catch {
      return 'prompt';
    }
  }

  private async ask(kind: PermissionKind): Promise<PermissionState> {
    const state = await this.check(kind);
    if (state === 'granted' || state === 'denied') return state;
    this.prompts[kind]++;
    const s = this.scripted[kind];
    if (s) {
      if (s.answerMs > 0) await new Promise((r) => setTimeout(r, s.answerMs));
      s.state = s.answer;
      return s.answer;
    }
    return kind === 'camera' ? askCamera() : kind === 'location' ? askLocation() : 'granted';
  }
}

async function askCamera(): Promise<PermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch (e) {
    // Without a camera device the picture still comes through the file input.
    return e instanceof DOMException && e.name === 'NotFoundError' ? 'granted' : 'denied';
  }
}

function askLocation(): Promise<PermissionState> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
    );
  });
}

export const browserPermissions = new BrowserPermissions();

export const permissions: PermissionService = oneAtATime(isNative() ? nativePermissions : browserPermissions);
exposeForTests('permissions', browserPermissions);
