import type { AxiosResponse } from 'axios';
import { ApiConst } from '../../../config/api_const';
import { DomainConst } from '../../../config/domain_const';
import {
  InvoiceInfoEntity,
  InvoiceRecordDetailWrap,
  InvoiceRecordEntity,
  InvoiceRelevantInfoVo,
  InvoiceTaskEntity,
} from '../../../entity/invoice/invoice_entity';
import type { JsonObject } from '../../../json/json';
import { debugLog } from '../../../utils/debug_log';
import type { HttpBody } from '../../../utils/http_transport';
import { getWithAuth, postWithAuth } from '../../../utils/http_util';
import { ResponseExtension } from '../../../utils/response_extension';
import type { PageResult } from '../../../utils/use_paged_list';

/** The four filter texts of the invoiceable orders, sent as they stand. */
export interface InvoiceTaskFilter {
  sDate: string;
  eDate: string;
  sAmount: string;
  eAmount: string;
}

type Reply = AxiosResponse<HttpBody>;

const url = (path: string) => DomainConst.baseUrl + path;

async function send(request: () => Promise<Reply>): Promise<Reply | null> {
  try {
    return await request();
  } catch (e) {
    debugLog('invoice request failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * A page of a success-envelope list: its rows; `failed` for no reply, a refusal, a reply without
 * a list or one that cannot be read. `onReply` hears of every reply that came.
 */
async function listPage<T>(
  request: () => Promise<Reply>,
  convert: (map: JsonObject) => T,
  onReply?: () => void,
): Promise<PageResult<T>> {
  const reply = await send(request);
  if (!reply) return { failed: null };
  onReply?.();
  let rows: T[] | null = null;
  try {
    ResponseExtension.handleResponseData(reply, convert, (list) => (rows = list));
  } catch (e) {
    debugLog('invoice list unreadable', e instanceof Error ? e.message : String(e));
  }
  return rows ? { rows } : { failed: null };
}

/** A page of the caller's invoiceable orders under the filter. */
export function invoiceTaskPage(
  page: number,
  filter: InvoiceTaskFilter,
  onReply?: () => void,
): Promise<PageResult<InvoiceTaskEntity>> {
  const { sDate, eDate, sAmount, eAmount } = filter;
  return listPage(
    () => getWithAuth(url(ApiConst.invoiceTaskList), { page, sDate, eDate, sAmount, eAmount }),
    (map) => InvoiceTaskEntity.fromJson(map),
    onReply,
  );
}

/** A page of the caller's invoice requests. */
export function invoiceRecordPage(
  page: number,
  onReply?: () => void,
): Promise<PageResult<InvoiceRecordEntity>> {
  return listPage(
    () => getWithAuth(url(ApiConst.invoiceRecordList), { page }),
    (map) => InvoiceRecordEntity.fromJson(map),
    onReply,
  );
}

/** One object of a successful reply; null for anything else. */
async function single<T>(request: () => Promise<Reply>, convert: (map: JsonObject) => T): Promise<T | null> {
  const reply = await send(request);
  if (!reply) return null;
  let data: T | null = null;
  try {
    ResponseExtension.handleResponseSingleData(reply, convert, (d) => (data = d));
  } catch (e) {
    debugLog('invoice reply unreadable', e instanceof Error ? e.message : String(e));
  }
  return data;
}

/** The invoicing details the caller stored with the last request; null when there are none. */
export function storedInvoiceInfo(): Promise<InvoiceInfoEntity | null> {
  return single(
    () => getWithAuth(url(ApiConst.getInvoicingInfo)),
    (map) => InvoiceInfoEntity.fromJson(map),
  );
}

/** The detail of one invoice request; null when it is not to be had. */
export function invoiceRecordDetail(record: InvoiceRecordEntity): Promise<InvoiceRecordDetailWrap | null> {
  return single(
    () => getWithAuth(url(ApiConst.invoiceRecordDetail), { recordId: record.id, infoId: record.infoId }),
    (map) => InvoiceRecordDetailWrap.fromJson(map),
  );
}

/** Asks for an invoice of the orders `ids` with `info`; true when the server accepted it. */
export async function submitInvoice(info: InvoiceInfoEntity, ids: string[]): Promise<boolean> {
  const vo = new InvoiceRelevantInfoVo();
  vo.appUserInvoicingInfo = info;
  vo.id = ids;
  const reply = await send(() => postWithAuth(url(ApiConst.saveUserInvoicingRelevantInfo), vo));
  return reply !== null && reply.status === 200 && ResponseExtension.isSuccess(reply);
}
