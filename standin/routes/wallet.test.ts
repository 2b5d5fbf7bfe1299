import { startStandin, type Standin } from '../server';

const WANG = '9007199254740993'; // certified
const ZHANG = '9007199254740995'; // not certified

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

const get = async (user: string, path: string) =>
  (await fetch(`${s.url}/app/${path}`, {
    headers: { Authorization: `Bearer ${s.state.issueToken(user)}` },
  }).then((r) => r.json())) as { code: number; data: unknown; message: string };

describe('the wallet routes', () => {
  it('pay out only to a bound account, within what may be cashed out, and lower the balance', async () => {
    s.state.seed({ wallets: { [WANG]: { canTotal: '100.5', sumTotal: 300 } } });
    expect(await get(WANG, 'ali/mobile/withdrawal?amount=10')).toMatchObject({
      message: '请先绑定支付宝账号',
    });
    expect(await get(ZHANG, 'user/binding?type=2&account=a@b.cn')).toMatchObject({
      message: '请先完成实名认证',
    });
    expect(await get(WANG, 'user/binding?type=1&account=a@b.cn')).toMatchObject({ code: 400 });
    expect(await get(WANG, 'user/binding?type=2&account=a@b.cn')).toMatchObject({ code: 200 });
    expect(await get(WANG, 'user/findBinding?type=2')).toMatchObject({ data: 'a@b.cn' });
    for (const bad of ['100.51', '0', '1.234', 'x'])
      expect((await get(WANG, `ali/mobile/withdrawal?amount=${bad}`)).code).not.toBe(200);
    expect(await get(WANG, 'ali/mobile/withdrawal?amount=100.50')).toMatchObject({ code: 200 });
    expect((await get(WANG, 'account/amount')).data).toMatchObject({ canTotal: 0, sumTotal: 199.5 });
    expect((await get(WANG, 'account/cash/out/index')).data).toEqual({
      canTotal: 0,
      alipayAccount: 'a@b.cn',
    });
  });

  it('page the transactions of one month with its sums, and the incomes by page', async () => {
    const row = (n: number, month: string, type: number) => ({
      id: String(n),
      type,
      amount: '1.5',
      createTime: `2021-${month}-0${(n % 9) + 1} 10:00:00`,
    });
    const rows = [
      ...Array.from({ length: 12 }, (_, n) => row(n, '07', n % 3 === 0 ? 2 : 1)),
      row(20, '06', 1),
    ];
    s.state.seed({ walletTransactions: { [WANG]: rows }, walletIncomes: { [WANG]: rows } });
    const july = (await get(WANG, 'account/consumption/pageList?page=2&date=2021-07')).data;
    expect(july).toMatchObject({ incomeSum: 12, paySum: 6 });
    expect((july as { accountTransactionPageRecords: unknown[] }).accountTransactionPageRecords).toHaveLength(
      2,
    );
    const june = (await get(WANG, 'account/consumption/pageList?page=1&date=2021-06')).data;
    expect(june).toMatchObject({
      incomeSum: 1.5,
      paySum: 0,
      accountTransactionPageRecords: [{ createTime: '2021-06-03 10:00:00' }],
    });
    expect((await get(WANG, 'account/transaction/pageList?page=2')).data).toHaveLength(3);
    expect((await get(WANG, 'account/transaction/pageList?page=3')).data).toEqual([]);
  });
});
