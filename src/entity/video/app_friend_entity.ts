import { bool, text } from '../../json/fields';
import { defineStrict } from '../../json/strict';

/** A friend offered as a viewer of a friends-only video or as a receiver of a shared one. */
export class AppFriendEntity extends defineStrict({
  id: text(),
  relationship: text(),
  headPortrait: text(),
  nickname: text(),
  isChecked: bool(false),
}) {
  declare private _isChecked: boolean;

  /** The selection in the pick list; setting null keeps the old value. */
  override get isChecked(): boolean {
    return this._isChecked;
  }

  override set isChecked(value: boolean | null) {
    if (value !== null) this._isChecked = value;
  }
}
