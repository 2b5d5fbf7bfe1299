import { int, real, record, text } from '../../json/fields';
import { defineStrict } from '../../json/strict';

/** One kind of gift in the signed-in user's pack. */
export class UserPackEntity extends defineStrict({
  presentId: text(),
  presentName: text(),
  presentPrice: real(),
  presentCount: int(),
  presentImg: text(),
}) {}

/** A gift of the catalogue. */
export class AppPresentEntity extends defineStrict({
  id: text(),
  name: text(),
  price: real(),
  img: text(),
  imgFull: text(),
}) {}

/** A gift order; the cashier pays `amount` under `orderNo`. */
export class AppPresentOrder extends defineStrict({
  id: text(),
  userId: text(),
  orderNo: text(),
  presentId: text(),
  presentNumber: int(),
  amount: real(),
  payStatus: int(),
  payMode: int(),
}) {}

/** The reply to buying a gift. */
export class PresentOrderSaveDto extends defineStrict({
  appPresentOrder: record(() => AppPresentOrder),
}) {}
