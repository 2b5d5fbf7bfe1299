import { int, long, real, record, records, text, texts } from '../../json/fields';
import { defineRequest, defineStrict, readStrict } from '../../json/strict';

/** A completed task whose service fee can be invoiced; `selected` is the list's, never in the JSON. */
export class InvoiceTaskEntity extends defineStrict({
  id: long(),
  taskName: text(),
  amount: real(),
  serviceFee: real(),
}) {
  selected = false;
}

/** A task inside the detail of an invoice request; its `id` is a text. */
export class InvoiceTaskEntity2 extends defineStrict({
  id: text(),
  taskName: text(),
  amount: real(),
  serviceFee: real(),
}) {}

/** The user's invoicing details; `headType` 1 company, 2 individual or non-company unit. */
export class InvoiceInfoEntity extends defineRequest({
  id: text(),
  headType: int(),
  head: text(),
  orgNo: text(),
  bankName: text(),
  bankAccount: text(),
  address: text(),
  phone: text(),
  email: text(),
  orgPhone: text(),
}) {
  static fromJson(json: unknown): InvoiceInfoEntity {
    return readStrict(InvoiceInfoEntity, json);
  }
}

/** The invoice request: the details and the ids of the tasks to invoice. */
export class InvoiceRelevantInfoVo extends defineRequest({
  appUserInvoicingInfo: record(() => InvoiceInfoEntity),
  id: texts([]),
}) {}

/** An invoice request in the list; `status` 1 under review, 2 invoiced, 3 refused. */
export class InvoiceRecordEntity extends defineStrict({
  id: long(),
  infoId: long(),
  status: int(),
  amount: real(),
  createTime: text(),
}) {}

/** The invoicing details inside the detail of a request. */
export class InvoiceRecordDetailEntity extends defineStrict({
  headType: int(),
  head: text(),
  orgNo: text(),
  startDate: text(),
  endDate: text(),
  email: text(),
  phone: text(),
  taskNum: int(),
}) {}

/** The detail of one invoice request. */
export class InvoiceRecordDetailWrap extends defineStrict({
  appUserInvoicingInfo: record(() => InvoiceRecordDetailEntity),
  ordernum: int(),
  orderDate: text(),
  appUserInvoicingTask: records(() => InvoiceTaskEntity2),
}) {}
