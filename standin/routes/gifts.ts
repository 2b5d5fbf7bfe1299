import Big from 'big.js';
import { refuse, route, type RouteContext, success } from '../routes';
import type { Row, StandinState } from '../state';
import { isFriendEntry } from './contacts';
import type { PayOrder } from './pay';
import { textId } from './video';

/*
 * Video sharing and gifts; the records' ids go out as texts, as the app reads them strictly. Tests seed `presents`, `userPacks` and `presentPageSize`; orders
 * gather in `presentOrders` (their payment in `payOrders`, paid only by the payment
 * notification), gifts given in `givenPresents`, shares in `videoShares`.
 */

/** A gift of the shop. */
export interface StandinPresent extends Row {
  name: string;
  price: number;
  img: string;
}

/** `count` of a gift in `userId`'s pack. */
export interface PackEntry {
  userId: string;
  presentId: string;
  count: number;
}

/** A gift order: `number` of a gift, paid under `orderNo`. */
export interface PresentOrder extends Row {
  userId: string;
  orderNo: string;
  presentId: string;
  number: number;
  amount: string;
  given?: boolean;
}

export interface GivenPresent {
  from: string;
  to: string;
  presentId: string;
  number: number;
  orderId?: string;
}

export interface VideoShare {
  userId: string;
  videoId: string;
  friends: string[];
}

const PAGE_SIZE = 9;
const FIRST_ORDER_ID = 9007199254790001n;

function listOf<T>(s: StandinState, key: string): T[] {
  s.data[key] ??= [];
  return s.data[key] as T[];
}

const presentOf = (s: StandinState, id: string | undefined) =>
  listOf<StandinPresent>(s, 'presents').find((p) => p.id === id);

const wholeNumber = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null;
};

// A page of the shop: no page number is page 1.
route('GET', 'present/pageList', { auth: true }, ({ state, query }) => {
  const page = query.has('pageNum') ? wholeNumber(query.get('pageNum')) : 1;
  if (page === null) return refuse('参数错误');
  const size = (state.data.presentPageSize as number | undefined) ?? PAGE_SIZE;
  const rows = listOf<StandinPresent>(state, 'presents').slice((page - 1) * size, page * size);
  return success(
    rows.map(({ id, name, price, img }) => ({ id: textId(id), name, price, img, imgFull: img })),
  );
});

// An order of a number of one gift; the amount is the server's own, from price and number.
route('POST', 'present/order/save', { auth: true }, (ctx) => {
  const body = ctx.json<{ presentId?: unknown; number?: unknown; type?: unknown }>();
  const present = presentOf(ctx.state, String(body.presentId ?? ''));
  const number = wholeNumber(body.number);
  if (!present) return refuse('礼物不存在');
  if (number === null || body.type !== '2') return refuse('参数错误');
  const orders = listOf<PresentOrder>(ctx.state, 'presentOrders');
  const id = String(FIRST_ORDER_ID + BigInt(orders.length));
  const amount = new Big(String(present.price)).times(number);
  const order: PresentOrder = {
    id,
    userId: ctx.user!.id,
    orderNo: `PO${id}`,
    presentId: present.id,
    number,
    amount: amount.toFixed(),
  };
  orders.push(order);
  listOf<PayOrder>(ctx.state, 'payOrders').push({
    orderNo: order.orderNo,
    userId: order.userId,
    amount: amount.toNumber(),
    productType: 2,
  });
  return success({
    appPresentOrder: {
      id: textId(id),
      userId: textId(order.userId),
      orderNo: order.orderNo,
      presentId: textId(present.id),
      presentNumber: number,
      amount: amount.toNumber(),
      payStatus: 0,
      payMode: null,
    },
  });
});

const receiverOf = (ctx: RouteContext) => ctx.state.userById(ctx.params.receiverId ?? '');

// Gives the gifts of one of the caller's paid orders.
route('GET', 'present/give/:receiverId/:presentId', { auth: true }, (ctx) => {
  const { state, user, params, query } = ctx;
  if (query.get('action') !== '0') return refuse('参数错误');
  const order = listOf<PresentOrder>(state, 'presentOrders').find((o) => o.id === query.get('orderId'));
  if (!order || order.userId !== user!.id || order.presentId !== params.presentId)
    return refuse('订单不存在');
  if (!receiverOf(ctx)) return refuse('用户不存在');
  const paid = listOf<PayOrder>(state, 'payOrders').find((o) => o.orderNo === order.orderNo)?.paid === true;
  if (!paid) return refuse('订单未支付，赠送失败');
  if (order.given) return refuse('礼物已赠送');
  order.given = true;
  listOf<GivenPresent>(state, 'givenPresents').push({
    from: user!.id,
    to: params.receiverId!,
    presentId: order.presentId,
    number: order.number,
    orderId: order.id,
  });
  return success(null, '赠送成功');
});

// The caller's pack, with each gift's name, price and picture.
route('GET', 'userPack/list', { auth: true }, ({ state, user }) =>
  success(
    listOf<PackEntry>(state, 'userPacks')
      .filter((e) => e.userId === user!.id && e.count > 0)
      .map((e) => {
        const present = presentOf(state, e.presentId);
        return {
          presentId: textId(e.presentId),
          presentName: present?.name ?? null,
          presentPrice: present?.price ?? null,
          presentCount: e.count,
          presentImg: present?.img ?? null,
        };
      }),
  ),
);

// Gives a number of a gift of the caller's pack; never more than the pack holds.
route('GET', 'userPack/give/:receiverId/:presentId', { auth: true }, (ctx) => {
  const { state, user, params, query } = ctx;
  const number = wholeNumber(query.get('number'));
  if (number === null) return refuse('参数错误');
  if (!receiverOf(ctx)) return refuse('用户不存在');
  const entry = listOf<PackEntry>(state, 'userPacks').find(
    (e) => e.userId === user!.id && e.presentId === params.presentId,
  );
  if (!entry || entry.count < number) return refuse('礼物数量不足');
  entry.count -= number;
  listOf<GivenPresent>(state, 'givenPresents').push({
    from: user!.id,
    to: params.receiverId!,
    presentId: entry.presentId,
    number,
  });
  return success(null, '赠送成功');
});

// Shares a video with some of the caller's friends.
route('POST', 'alveoleVideo/share', { auth: true }, (ctx) => {
  const body = ctx.json<{ videoId?: unknown; friends?: unknown }>();
  const { friends, videoId } = body;
  if (typeof videoId !== 'string' || !listOf<Row>(ctx.state, 'videos').some((v) => v.id === videoId))
    return refuse('视频不存在');
  if (!Array.isArray(friends) || friends.length === 0 || !friends.every((f) => typeof f === 'string'))
    return refuse('请选择好友');
  const caller = ctx.user!.id;
  const known = listOf<Parameters<typeof isFriendEntry>[0]>(ctx.state, 'friends');
  if (!friends.every((f) => known.some((k) => isFriendEntry(k, caller, f)))) return refuse('只能分享给好友');
  listOf<VideoShare>(ctx.state, 'videoShares').push({ userId: caller, videoId, friends });
  return success(null, '分享成功');
});
