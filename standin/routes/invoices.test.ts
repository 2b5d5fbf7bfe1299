/*
 * Checks over HTTP that an invoice request takes just the caller's own orders that are not yet
 * invoiced, and that ids come back as quoted texts. Each test starts from a reset state seeded
 * with two orders, one of the caller's and one of another user's, and saves whatever records it
 * needs itself.
 */
import { startStandin, type Standin } from '../server';
import type { InvoiceRecord, InvoiceTask } from './invoices';

const WANG = 'demo-token-9007199254740993';
const WANG_ID = '9007199254740993';
const ZHANG_ID = '9007199254740995';
const MINE = '1800000000000000001';
const THEIRS = '1800000000000000002';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  // Amount and service fee differ on purpose: the record's expected 2.5 shows that the fee is what
  // gets invoiced, not the 100.
  const task = (id: string, owner: string): InvoiceTask => ({
    id,
    owner,
    taskName: '修',
    amount: 100,
    serviceFee: 2.5,
    orderDate: '2021-03-05',
  });
  s.state.seed({ invoiceTasks: [task(MINE, WANG_ID), task(THEIRS, ZHANG_ID)] });
});

const INFO = {
  id: null,
  headType: 1,
  head: 'TAX1',
  orgNo: null,
  bankName: null,
  bankAccount: null,
  address: null,
  phone: null,
  email: null,
  orgPhone: null,
};
const save = async (ids: string[]) =>
  (await fetch(`${s.url}/app/userInvoicingRecord/saveUserInvoicingRelevantInfo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${WANG}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ appUserInvoicingInfo: INFO, id: ids }),
  }).then((r) => r.json())) as { success: boolean };

describe('the invoice routes', () => {
  it("refuse another user's order and one already invoiced, and record an accepted request", async () => {
    expect(await save([THEIRS])).toMatchObject({ success: false });
    // One foreign order refuses the whole list. The next call still succeeds with MINE, so the
    // refusal did not mark it as invoiced.
    expect(await save([MINE, THEIRS])).toMatchObject({ success: false });
    expect(await save([MINE])).toMatchObject({ success: true });
    expect(await save([MINE])).toMatchObject({ success: false });
    const records = s.state.data.invoiceRecords as InvoiceRecord[];
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ owner: WANG_ID, status: 1, amount: 2.5, taskIds: [MINE] });
  });

  it("write the ids of a detail's orders and of the stored details as texts", async () => {
    await save([MINE]);
    const [record] = s.state.data.invoiceRecords as InvoiceRecord[];
    // Returns the raw text, because parsing would hide what is tested: whether an id stands in
    // quotes. Unquoted, 1800000000000000001 would be rounded by an ordinary JSON parser.
    const get = (path: string) =>
      fetch(`${s.url}/app/${path}`, { headers: { Authorization: `Bearer ${WANG}` } }).then((r) => r.text());
    expect(await get('userInvoicingInfo/getInvoicingInfo')).toContain(`"id":"${record!.infoId}"`);
    const detail = await get(
      `userInvoicingRecord/getUserInvoicingRelevantInfo?recordId=${record!.id}&infoId=${record!.infoId}`,
    );
    expect(detail).toContain(`"appUserInvoicingTask":[{"id":"${MINE}"`);
  });
});
