import { useSyncExternalStore } from 'react';
import { ApiConst } from '../../../config/api_const';
import type { UserEntity } from '../../../entity/user/user_entity';
import { isJsonObject } from '../../../json/json';
import { HttpUtil } from '../../../utils/http_util';

/** The profile fields the screens change. */
export type ProfileChange = Partial<
  Pick<UserEntity, 'nickname' | 'sex' | 'birthday' | 'region' | 'regionNo' | 'autograph'>
>;

/**
 * The profile record that the profile screen and its two editors share: a load replaces the
 * record with a new object, an editor writes into the object it was given, and every change
 * redraws the screens that show it.
 */
export class ProfileRecord {
  private user: UserEntity | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** Counts the changes of each field, so that a late refusal undoes only the latest one. */
  private readonly edits = new Map<string, number>();

  get current(): UserEntity | null {
    return this.user;
  }

  replace(user: UserEntity): void {
    this.user = user;
    this.changed();
  }

  /** Tells the screens that the record, or an object an editor holds, was written. */
  changed(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  /**
   * Writes `change` into `user`, sends the whole record and yields whether the server took it. A
   * refusal, or no reply, puts back each changed field that no later change has replaced since.
   */
  async save(user: UserEntity, change: ProfileChange = {}): Promise<boolean> {
    const keys = Object.keys(change) as (keyof ProfileChange)[];
    const before: ProfileChange = {};
    const stamps = new Map<string, number>();
    for (const key of keys) {
      Object.assign(before, { [key]: user[key] });
      const stamp = (this.edits.get(key) ?? 0) + 1;
      this.edits.set(key, stamp);
      stamps.set(key, stamp);
    }
    Object.assign(user, change);
    if (keys.length) this.changed();
    const body = await HttpUtil.getInstance().put(ApiConst.userInfo, user);
    const taken = isJsonObject(body) && body.code === 200;
    const undone = keys.filter((key) => this.edits.get(key) === stamps.get(key));
    if (!taken && undone.length) {
      for (const key of undone) Object.assign(user, { [key]: before[key] });
      this.changed();
    }
    return taken;
  }
}

/** Redraws the caller on every change of the record; yields the record's current object. */
export function useProfileRecord(record: ProfileRecord): UserEntity | null {
  useSyncExternalStore(record.subscribe, record.snapshot);
  return record.current;
}
