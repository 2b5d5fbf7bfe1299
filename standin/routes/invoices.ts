import { pageRows, route, success, type RouteReply } from '../routes';
import type { StandinState } from '../state';
import { now } from './my_tasks';

/** A completed order of `owner` whose service fee can be invoiced until `invoiced`. */
export interface InvoiceTask {
  id: string;
  owner: string;
  taskName: string;
  amount: number;
  serviceFee: number;
  /** The order's day, "2021-03-05". */
  orderDate: string;
  invoiced?: boolean;
}

/** Invoicing details as a request stored them; the newest of an owner is the stored information. */
export interface InvoiceInfo {
  id: string;
  owner: string;
  headType: number | null;
  head: string | null;
  orgNo: string | null;
  bankName: string | null;
  bankAccount: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  orgPhone: string | null;
}

/** An invoice request: `status` 1 under review, 2 invoiced, 3 refused. */
export interface InvoiceRecord {
  id: string;
  owner: string;
  infoId: string;
  status: number;
  amount: number;
  createTime: string;
  taskIds: string[];
}

const PAGE_SIZE = 10;
const INFO_KEYS = [
  'id',
  'headType',
  'head',
  'orgNo',
  'bankName',
  'bankAccount',
  'address',
  'phone',
  'email',
  'orgPhone',
] as const;

// Tests seed `invoiceTasks`, `invoiceInfos`, `invoiceRecords` and `invoicePageSize`.
function invoiceData(state: StandinState) {
  const data = state.data as {
    invoiceTasks?: InvoiceTask[];
    invoiceInfos?: InvoiceInfo[];
    invoiceRecords?: InvoiceRecord[];
    invoicePageSize?: number;
    invoiceNextId?: string;
  };
  data.invoiceTasks ??= [];
  data.invoiceInfos ??= [];
  data.invoiceRecords ??= [];
  return data as typeof data & {
    invoiceTasks: InvoiceTask[];
    invoiceInfos: InvoiceInfo[];
    invoiceRecords: InvoiceRecord[];
  };
}

/** A new id above 2^53. */
function nextId(state: StandinState): string {
  const data = invoiceData(state);
  const id = BigInt(data.invoiceNextId ?? '1700000000000000001');
  data.invoiceNextId = String(id + 1n);
  return String(id);
}

const refused = (message: string): RouteReply => ({
  body: { success: false, data: null, message, code: 400 },
});

/** A text the reply writer keeps a text (it writes digit texts under id keys as numbers). */
const asText = (value: string) => ({ toJSON: () => value });

/** The day number of "2021-3-5" or "2021-03-05"; undefined for an empty text, null when unreadable. */
function dayOf(text: string | null): number | null | undefined {
  if (text === null || text === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null;
}

function amountOf(text: string | null): number | null | undefined {
  if (text === null || text === '') return undefined;
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

const invoiceable = (t: InvoiceTask, owner: string) => t.owner === owner && !t.invoiced;

// A page of the caller's invoiceable orders within the order-date and amount ranges.
route('GET', 'userInvoicingTask/getUserInvoicingTask', { auth: true }, ({ state, user, query }) => {
  const data = invoiceData(state);
  const from = dayOf(query.get('sDate'));
  const to = dayOf(query.get('eDate'));
  const low = amountOf(query.get('sAmount'));
  const high = amountOf(query.get('eAmount'));
  if (from === null || to === null || low === null || high === null) return refused('参数错误');
  const rows = data.invoiceTasks.filter((t) => {
    const day = dayOf(t.orderDate)!;
    return (
      invoiceable(t, user!.id) &&
      (from === undefined || day >= from) &&
      (to === undefined || day <= to) &&
      (low === undefined || t.amount >= low) &&
      (high === undefined || t.amount <= high)
    );
  });
  const page = pageRows(rows, query.get('page'), data.invoicePageSize ?? PAGE_SIZE);
  if (!page) return refused('参数错误');
  return success(page.map(({ id, taskName, amount, serviceFee }) => ({ id, taskName, amount, serviceFee })));
});

const storedInfo = (state: StandinState, owner: string) =>
  invoiceData(state)
    .invoiceInfos.filter((i) => i.owner === owner)
    .at(-1);

// The invoicing details of the caller's last request; none for a user without one.
route('GET', 'userInvoicingInfo/getInvoicingInfo', { auth: true }, ({ state, user }) => {
  const info = storedInfo(state, user!.id);
  if (!info) return success(null);
  const { owner: _owner, id, ...rest } = info;
  return success({ id: asText(id), ...rest });
});

const optionalText = (v: unknown): v is string | null => v === null || typeof v === 'string';

// An invoice request of the caller's invoiceable orders; the details become the stored ones.
route(
  'POST',
  'userInvoicingRecord/saveUserInvoicingRelevantInfo',
  { auth: true },
  ({ state, user, json }) => {
    const data = invoiceData(state);
    let body: { appUserInvoicingInfo?: Record<string, unknown>; id?: unknown };
    try {
      body = json();
    } catch {
      return refused('参数错误');
    }
    const info = body.appUserInvoicingInfo;
    const ids = body.id;
    if (
      !info ||
      typeof info !== 'object' ||
      !INFO_KEYS.every((k) => k === 'headType' || optionalText(info[k])) ||
      !(info.headType === null || Number.isInteger(info.headType)) ||
      !Array.isArray(ids) ||
      ids.length === 0 ||
      !ids.every((id) => typeof id === 'string' && /^\d+$/.test(id)) ||
      new Set(ids).size !== ids.length
    )
      return refused('参数错误');
    if (typeof info.head !== 'string' || info.head.trim() === '') return refused('纳税人识别号不能为空');
    const tasks = (ids as string[]).map((id) => data.invoiceTasks.find((t) => t.id === id));
    if (!tasks.every((t): t is InvoiceTask => t !== undefined && invoiceable(t, user!.id)))
      return refused('订单不可开票');
    const stored: InvoiceInfo = { owner: user!.id, id: nextId(state) } as InvoiceInfo;
    for (const k of INFO_KEYS)
      if (k !== 'id') (stored as unknown as Record<string, unknown>)[k] = info[k] ?? null;
    data.invoiceInfos.push(stored);
    for (const t of tasks) t.invoiced = true;
    // the fees are in yuan with at most two decimals: add them as fen
    const fen = tasks.reduce((sum, t) => sum + Math.round(t.serviceFee * 100), 0);
    data.invoiceRecords.unshift({
      id: nextId(state),
      owner: user!.id,
      infoId: stored.id,
      status: 1,
      amount: fen / 100,
      createTime: now(),
      taskIds: tasks.map((t) => t.id),
    });
    return success(null, '提交成功');
  },
);

// A page of the caller's invoice requests, newest first.
route('GET', 'userInvoicingRecord/getUserInvoicingRecord', { auth: true }, ({ state, user, query }) => {
  const data = invoiceData(state);
  const mine = data.invoiceRecords.filter((r) => r.owner === user!.id);
  const page = pageRows(mine, query.get('page'), data.invoicePageSize ?? PAGE_SIZE);
  if (!page) return refused('参数错误');
  return success(page.map(({ owner: _owner, taskIds: _taskIds, ...r }) => r));
});

// The details and orders of one of the caller's invoice requests.
route('GET', 'userInvoicingRecord/getUserInvoicingRelevantInfo', { auth: true }, ({ state, user, query }) => {
  const data = invoiceData(state);
  const record = data.invoiceRecords.find(
    (r) => r.id === query.get('recordId') && r.infoId === query.get('infoId') && r.owner === user!.id,
  );
  const info = record && data.invoiceInfos.find((i) => i.id === record.infoId);
  if (!record || !info) return refused('开票记录不存在');
  const tasks = record.taskIds.flatMap((id) => data.invoiceTasks.filter((t) => t.id === id));
  const days = tasks.map((t) => t.orderDate).sort();
  return success({
    appUserInvoicingInfo: {
      headType: info.headType,
      head: info.head,
      orgNo: info.orgNo,
      startDate: days[0] ?? null,
      endDate: days.at(-1) ?? null,
      email: info.email,
      phone: info.phone,
      taskNum: tasks.length,
    },
    ordernum: tasks.length,
    orderDate: days.length > 0 ? `${days[0]} 至 ${days.at(-1)}` : null,
    appUserInvoicingTask: tasks.map((t) => ({
      id: asText(t.id),
      taskName: t.taskName,
      amount: t.amount,
      serviceFee: t.serviceFee,
    })),
  });
});
