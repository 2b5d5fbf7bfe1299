/*
 * Builds the signed-in user from the stored preference text at each call and keeps no copy, so a
 * later sign-in or removal shows at the next call.
 */
import { PrefConst } from '../../config/pref_const';
import { UserEntity } from '../../entity/user/user_entity';
import { parseJson } from '../../json/json';
import { PrefUtil } from '../pref_util';

export class NoCurrentUserError extends Error {
  constructor() {
    super('当前用户信息不存在');
    this.name = 'NoCurrentUserError';
  }
}

export class UserHandy {
  /** The signed-in user from the preference `user`; fails when none is stored. */
  static async currentUser(): Promise<UserEntity> {
    const text = await PrefUtil.getString(PrefConst.user);
    // Only null counts as no user; other text goes to the parser.
    if (text === null) throw new NoCurrentUserError();
    return new UserEntity().fromJson(parseJson(text));
  }
}
