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
}

/** Our own native side for the permissions that no installed plugin asks for. */
interface AppPermissionsPlugin {
  check(options: { name: PermissionKind }): Promise<{ state: PermissionState }>;
  request(options: { name: PermissionKind }): Promise<{ state: PermissionState }>;
}

const appPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

/** The camera plugin's "limited" applies to photo libraries only; the camera itself is all or nothing. */
const cameraState = (s: string): PermissionState => (s === 'limited' ? 'granted' : (s as PermissionState));

const nativePermissions = {
  check: async (kind) =>
    kind === 'camera'
      ? cameraState((await Camera.checkPermissions()).camera)
      : (await appPermissions.check({ name: kind })).state,
  request: async (kind) =>
    kind === 'camera'
      ? cameraState((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
      : (await appPermissions.request({ name: kind })).state,
} satisfies PermissionService;

/** What the browser calls each permission, where it has one. */
const WEB_NAME: Partial<Record<PermissionKind, PermissionName>> = {
  camera: 'camera' as PermissionName,
  location: 'geolocation',
};

/**
 * The browser's permissions: the Permissions API where the web knows the permission (storage and
 * phone it does not: they count as granted). Tests script a permission's state and the user's
 * answer to its prompt with `set`; `prompts` counts the prompts shown.
 */
class BrowserPermissions implements PermissionService {
  prompts: Record<PermissionKind, number> = { camera: 0, location: 0, storage: 0, phone: 0 };
  private scripted: Partial<Record<PermissionKind, { state: PermissionState; answer: PermissionState }>> = {};

  /** Scripts a permission: its current state, and what the user answers when asked. */
  set(kind: PermissionKind, state: PermissionState, answer: PermissionState = state): void {
    this.scripted[kind] = { state, answer };
  }

  reset(): void {
    this.scripted = {};
    this.prompts = { camera: 0, location: 0, storage: 0, phone: 0 };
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

  async request(kind: PermissionKind): Promise<PermissionState> {
    const state = await this.check(kind);
    if (state === 'granted' || state === 'denied') return state;
    this.prompts[kind]++;
    const s = this.scripted[kind];
    if (s) {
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

export const permissions: PermissionService = isNative() ? nativePermissions : browserPermissions;
exposeForTests('permissions', browserPermissions);
