import { ApiConst } from '../../../config/api_const';
import { DomainConst } from '../../../config/domain_const';
import { VideoApiConst } from '../../../config/video_api_const';
import {
  AppPresentEntity,
  PresentOrderSaveDto,
  UserPackEntity,
  type AppPresentOrder,
} from '../../../entity/video/present_entity';
import { AppPresentOrderVo } from '../../../entity/video/video_request';
import type { JsonObject } from '../../../json/json';
import { debugLog } from '../../../utils/debug_log';
import { getWithAuth, postWithAuth } from '../../../utils/http_util';
import { ResponseExtension } from '../../../utils/response_extension';
import { pathWith } from '../../../utils/url_path';
import type { PageResult } from '../../../utils/use_paged_list';
import { sheetCall, type SheetOutcome } from '../sheet_outcome';
import { orderAmount } from './gift_rules';

/** A give of bought gifts: "0". */
export const GIVE_ACTION = '0';
/** A gift order's kind. */
const GIFT_ORDER_TYPE = '2';

/** The list of a successful reply; null for a refusal, no reply or an unreadable one. */
async function listOf<T>(
  send: Parameters<typeof sheetCall>[0],
  convert: (map: JsonObject) => T,
): Promise<T[] | null> {
  const outcome = await sheetCall(send);
  if (!outcome.success) return null;
  let rows: T[] | null = null;
  try {
    ResponseExtension.handleResponseData(outcome.reply, convert, (list) => (rows = list));
  } catch (e) {
    debugLog('gift list unreadable', e instanceof Error ? e.message : String(e));
  }
  return rows;
}

/** A page of the shop: the first without a page number, later ones with "pageNum". */
export async function presentPage(page: number): Promise<PageResult<AppPresentEntity>> {
  const url = VideoApiConst.presentPageList;
  const rows = await listOf(
    () => (page === 1 ? getWithAuth(url) : getWithAuth(url, { pageNum: page })),
    (map) => AppPresentEntity.fromJson(map),
  );
  return rows ? { rows } : { failed: null };
}

/** The whole pack of the viewer; null when it is not to be had. */
export function userPack(): Promise<UserPackEntity[] | null> {
  return listOf(
    () => getWithAuth(VideoApiConst.listUserPack),
    (map) => UserPackEntity.fromJson(map),
  );
}

/** Orders `number` of a gift; the created order, or the refusal's text. */
export async function buyPresent(
  present: AppPresentEntity,
  number: number,
): Promise<{ order: AppPresentOrder } | { message: string }> {
  const vo = Object.assign(new AppPresentOrderVo(), {
    presentId: present.id,
    number,
    amount: orderAmount(present.price ?? 0, number),
    type: GIFT_ORDER_TYPE,
  });
  const outcome = await sheetCall(() => postWithAuth(DomainConst.baseUrl + ApiConst.buyPresent, vo));
  if (!outcome.success) return { message: outcome.message };
  try {
    const order = PresentOrderSaveDto.fromJson(ResponseExtension.toJsonData(outcome.reply)).appPresentOrder;
    if (order) return { order };
  } catch (e) {
    debugLog('gift order unreadable', e instanceof Error ? e.message : String(e));
  }
  return { message: '' };
}

/** Gives the gifts of a paid order to `receiverId`. */
export function givePresent(receiverId: string, presentId: string, orderId: string): Promise<SheetOutcome> {
  return sheetCall(() =>
    getWithAuth(pathWith(pathWith(VideoApiConst.givePresent, receiverId), presentId), {
      action: GIVE_ACTION,
      orderId,
    }),
  );
}

/** Gives `number` of a gift of the pack to `receiverId`. */
export function givePackPresent(
  receiverId: string,
  presentId: string,
  number: number,
): Promise<SheetOutcome> {
  return sheetCall(() =>
    getWithAuth(pathWith(pathWith(VideoApiConst.userPackGivePresent, receiverId), presentId), { number }),
  );
}
