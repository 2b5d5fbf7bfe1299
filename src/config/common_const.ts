import { buildSettings } from './build_settings';

export class CommonConst {
  /** Stem of a downloaded installer's file name. */
  static readonly appName = 'repair';

  /** The Android package id, handed to the installer of an update. */
  static get appId(): string {
    return buildSettings.androidPackageId;
  }
}
