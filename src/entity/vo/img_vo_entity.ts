import { text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** One picture of a task in the publishing and editing requests. */
export class ImgVoEntity extends defineRecord({ img: text() }) {}
register(ImgVoEntity, 'write');
