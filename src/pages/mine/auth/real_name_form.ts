import type { UserEntity } from '../../../entity/user/user_entity';

/** What the real-name form offers for the stored user (null: not read, or none stored). */
export interface RealNameForm {
  /** The title bar's "保存". */
  save: boolean;
  /** A tap on the ID-card picture opens the picker. */
  pictureTappable: boolean;
}

/** Only a stored user that is plainly not certified may submit; only a certified one has the picture fixed. */
export function realNameForm(user: Pick<UserEntity, 'whetherIdentityAuth'> | null): RealNameForm {
  const flag = user?.whetherIdentityAuth ?? null;
  return { save: flag === false, pictureTappable: flag !== true };
}

export const BAD_ID_NUMBER = '请输入正确的身份证号';
