import { record, text } from '../json/fields';
import { defineRecord, register } from '../json/json_convert';

/** Coordinates as decimal texts. */
export class MyLocationPoint extends defineRecord({
  lat: text(),
  lng: text(),
}) {}
register(MyLocationPoint);

/** A place: the device's last fix, the map page's choice, a chat location or a task address. */
export class MyLocationEntity extends defineRecord({
  city: text(),
  address: text('请选择地址'),
  title: text(),
  point: record(() => MyLocationPoint),
}) {}
register(MyLocationEntity);
