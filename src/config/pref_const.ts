/** Keys of the key-value preferences; each text equals its name. */
export class PrefConst {
  /** bool: the first-run consent was accepted. */
  static readonly granted = 'granted';
  /** text: the city chosen for the task lists. */
  static readonly city = 'city';
  /** text: the sign-in token (kept in the secure store). */
  static readonly loginToken = 'loginToken';
  /** bool: signed in. */
  static readonly isLogined = 'isLogined';
  /** text: the signed-in user's record as JSON (kept in the secure store). */
  static readonly user = 'user';
}
