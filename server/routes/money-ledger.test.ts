// The balance and the fund log agree to the fen: for a new account, after withdrawals, and when
// many withdrawals or order claims arrive at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { unclaimedOrders } from '../seed';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server serves all tests. They stay independent because each signs in a new user, whose
 * balance starts at 12850 fen.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** "+12.30", "-5.00", "128.50" as whole fen, without floating point. */
function fen(text: string): number {
  // Exactly two decimals are required, so an amount sent as "1.1" or "5" throws here instead of
  // being read wrongly.
  const match = /^([+-]?)(\d+)\.(\d{2})$/.exec(text);
  if (!match) throw new Error(`not a two-decimal amount: ${text}`);
  // The yuan and fen digits are read as separate integers: "19.99" gives 19 * 100 + 99 = 1999,
  // while 19.99 * 100 falls just short of it in floating point.
  const value = Number(match[2]) * 100 + Number(match[3]);
  return match[1] === '-' ? -value : value;
}

async function allRows(route: string, token: string): Promise<any[]> {
  const rows: any[] = [];
  // Follows the paging until last_page, which is read again from every answer. An empty list still
  // costs one request and gives an empty array.
  for (let page = 1; ; page += 1) {
    const answer = (await server.post(route, { page: String(page) }, token)).body.data;
    rows.push(...answer.data);
    if (page >= answer.last_page) return rows;
  }
}

const balance = async (token: string) =>
  fen((await server.post('/taoke.user/info', {}, token)).body.data.money);
/**
 * Adds up the signed amounts over all pages; a single page would miss older entries and disagree
 * with the balance.
 */
const logged = async (token: string) =>
  (await allRows('/taoke.asset/logList', token)).reduce((sum, row) => sum + fen(row.money), 0);
/**
 * A withdrawal spends its form token, so each new one needs a fresh token from here.
 */
const formToken = async (token: string) =>
  (await server.post('/taoke.asset/aliInfo', {}, token)).body.data.__token__ as string;
const form = (amount: string, token: string) => ({
  amount,
  name: '王小明',
  account: 'xiaoming@example.com',
  __token__: token,
});

describe('the fund log and the balance', () => {
  it('agree for a new account, whose history holds a withdrawal of every review status', async () => {
    const user = await server.signIn();
    expect(await balance(user)).toBe(12850);
    expect(await logged(user)).toBe(12850);
    const statuses = (await allRows('/taoke.asset/tixianList', user)).map((row) => row.status_text);
    expect(new Set(statuses)).toEqual(new Set(['审核中', '已通过', '已驳回']));
  });

  it('agree after withdrawals of odd amounts, each logged once with its amount', async () => {
    const user = await server.signIn();
    // The amounts cover the smallest unit, a sum that floating point can't hold exactly, and one
    // decimal digit, where 1.1 must count as 110 fen. They run one after another so that the order
    // of the log is known.
    for (const amount of ['0.01', '19.99', '1.1']) {
      expect(
        (await server.post('/taoke.asset/withdraw', form(amount, await formToken(user)), user)).body
          .code,
      ).toBe(1);
    }
    // 12850 - 1 - 1999 - 110 leaves 10740 fen.
    expect(await balance(user)).toBe(12850 - 1 - 1999 - 110);
    expect(await logged(user)).toBe(await balance(user));
    const latest = (
      await server.post('/taoke.asset/logList', { page: '1' }, user)
    ).body.data.data.slice(0, 3);
    // The log lists the newest entry first, so the amounts come back in reverse order.
    expect(latest.map((row: { memo: string; money: string }) => [row.memo, row.money])).toEqual([
      ['提现申请', '-1.10'],
      ['提现申请', '-19.99'],
      ['提现申请', '-0.01'],
    ]);
  });

  it('agree after 50 concurrent withdrawals with 50 form tokens: each succeeds once', async () => {
    const user = await server.signIn();
    // All tokens are fetched before any is used, so 50 of them must be valid side by side.
    const tokens = await Promise.all(Array.from({ length: 50 }, () => formToken(user)));
    const answers = await Promise.all(
      tokens.map((token) => server.post('/taoke.asset/withdraw', form('1.00', token), user)),
    );
    // Fifty payouts of 100 fen take 5000 of 12850, so none may be refused for lack of money.
    expect(answers.map((answer) => answer.body.code)).toEqual(Array(50).fill(1));
    expect(await balance(user)).toBe(12850 - 5000);
    expect(await logged(user)).toBe(12850 - 5000);
    // A token spent in the rush is not spent again.
    expect(
      (await server.post('/taoke.asset/withdraw', form('1.00', tokens[17]), user)).body.msg,
    ).toBe('表单已失效，请刷新页面后重试');
  });

  it('agree after 50 concurrent withdrawals with one form token: one payout', async () => {
    const user = await server.signIn();
    const token = await formToken(user);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        server.post('/taoke.asset/withdraw', form('7.77', token), user),
      ),
    );
    // The balance would cover 16 payouts of 777 fen, so it is the shared token that has to stop
    // the other 49.
    expect(answers.filter((answer) => answer.body.code === 1)).toHaveLength(1);
    expect(await balance(user)).toBe(12850 - 777);
    expect(await logged(user)).toBe(12850 - 777);
    // Filtered by amount because a new account already has withdrawals in its history.
    expect(
      (await allRows('/taoke.asset/tixianList', user)).filter((row) => row.money === '7.77'),
    ).toHaveLength(1);
  });
});

describe('order retrieval', () => {
  const claim = (orderNo: string, token: string) =>
    server.post('/taoke.user/retrieveOrder', { order_no: orderNo }, token);

  it('gives one unclaimed order to one of 50 users claiming it at once', async () => {
    // Opens the server's own data directory to pick an order that nobody holds yet, and closes it
    // before the race starts.
    const db = openDatabase(server.dataDir, { now: Date.now() });
    const orderNo = unclaimedOrders(db).at(-1)!;
    db.close();
    const users = await Promise.all(Array.from({ length: 50 }, () => server.signIn()));
    const answers = await Promise.all(users.map((user) => claim(orderNo, user)));
    // Collects the positions of the successful answers: if only the eighth user wins, the result
    // is [7], which then leads back to that user's token.
    const won = answers.flatMap((answer, index) => (answer.body.code === 1 ? [index] : []));
    expect(won).toHaveLength(1);
    // The set folds the 49 refusals into their distinct messages, so a single different reason
    // among them fails the test.
    expect(
      new Set(answers.filter((answer) => answer.body.code !== 1).map((answer) => answer.body.msg)),
    ).toEqual(new Set(['该订单已被其他用户找回']));
    const winner = users[won[0]];
    const orders = await allRows('/taoke.user/orderList', winner);
    expect(orders.filter((row) => row.order_no === orderNo)).toHaveLength(1);
    // A repeated claim by the winner gets its own message, not the one for other users.
    expect((await claim(orderNo, winner)).body.msg).toBe('该订单已在您的订单列表中');
  });

  // Each row breaks one rule; 41 digits is one more than the limit of 40, and the 20 nines are
  // well formed but match no order.
  it.each([
    ['letters', '12345abc678', '订单号格式不正确'],
    ['too short', '12345', '订单号格式不正确'],
    ['over-long', '1'.repeat(41), '订单号不能超过40个字'],
    ['empty', '', '请输入订单号'],
    ['unknown', '9'.repeat(20), '未找到该订单，请确认订单号或稍后再试'],
  ])('refuses an order number that is %s with a clear message', async (_name, orderNo, msg) => {
    const user = await server.signIn();
    expect((await claim(orderNo, user)).body).toMatchObject({ code: 0, msg });
  });
});

describe("a new account's orders", () => {
  it('cover every marketplace in every status, with money written to the fen', async () => {
    const user = await server.signIn();
    const rows = await allRows('/taoke.user/orderList', user);
    // Joins type and status into one key such as "2/3", so that the loops below can look for all
    // 16 combinations.
    const pairs = new Set(rows.map((row) => `${row.order_type}/${row.status}`));
    for (const market of [0, 1, 2, 3])
      for (const status of [1, 2, 3, 4]) expect(pairs).toContain(`${market}/${status}`);
    for (const row of rows) {
      // The pattern allows no sign, so a negative price or commission fails as well.
      expect(row.pay_price).toMatch(/^\d+\.\d{2}$/);
      expect(row.commission_me).toMatch(/^\d+\.\d{2}$/);
    }
  });
});
