import { int, lateText, text } from '../json/fields';
import { defineRecord, register } from '../json/json_convert';

/** An app version offered for upgrade; only written. `versionName` and `url` must be set before use. */
export class VersionEntity extends defineRecord({
  versionName: lateText(),
  versionCode: int(),
  platform: text(),
  content: text(),
  url: lateText(),
}) {}
register(VersionEntity, 'write');
