// The figures the screens show are the sums of the rows they stand for: a new account's seeded
// history (which holds a refused withdrawal), after a withdrawal refused now, the invitation
// reward, the tasks the backend counts, order retrieval and the 9.9 zone.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { REFUND_MEMO } from '../model/ledger';
import { NOT_TAOBAO_ORDER, SAMPLE_ORDER_NO } from '../model/orders';
import { refuseWithdrawal } from '../model/withdraw';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
// One server, and so one database, is shared by the tests of this file. Each test calls signIn for
// an account of its own, which keeps its sums apart from the rows the others add.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** "+12.30", "-5.00", "128.50" as whole fen. */
function fen(text: string): number {
  // The pattern is anchored and wants exactly two decimals, so "12.3" or "1,200.00" throws here
  // instead of turning into a NaN that spreads through the sums.
  const match = /^([+-]?)(\d+)\.(\d{2})$/.exec(text);
  if (!match) throw new Error(`not a two-decimal amount: ${text}`);
  // Joining the two digit groups as integers keeps the sums exact: "128.50" gives 128 * 100 + 50 =
  // 12850. Floating-point yuan could miss a toBe by a rounding error.
  const value = Number(match[2]) * 100 + Number(match[3]);
  // The sign is applied after the parts are joined, so it covers the fen too: "-0.50" gives -50.
  return match[1] === '-' ? -value : value;
}

/**
 * Unwraps a successful answer. Any code but 1 throws with the route and the server's message, so a
 * test that expects a refusal has to call server.post itself.
 */
const data = async (route: string, token: string, body: Record<string, string> = {}) => {
  const answer = (await server.post(route, body, token)).body;
  if (answer.code !== 1) throw new Error(`${route}: ${answer.msg}`);
  return answer.data;
};

/** The fund log as the wallet screen lists it, every page. */
async function fundLog(token: string): Promise<{ memo: string; cents: number }[]> {
  const rows: { memo: string; cents: number }[] = [];
  // Pages count from 1 and the loop ends only once the page reaches last_page, so the first page
  // is read even when the log is empty.
  for (let page = 1; ; page += 1) {
    const answer = await data('/taoke.asset/logList', token, { page: String(page) });
    for (const row of answer.data) rows.push({ memo: row.memo, cents: fen(row.money) });
    if (page >= answer.last_page) return rows;
  }
}

/**
 * Refunds are positive rows too, so the sign alone is not enough: +12.30, -5.00 and a +5.00 row
 * with REFUND_MEMO make 1230 fen, not 1730.
 */
const income = (rows: { memo: string; cents: number }[]) =>
  rows.filter((row) => row.cents > 0 && row.memo !== REFUND_MEMO).reduce((n, r) => n + r.cents, 0);

/** The earnings web page's figures by label. */
async function walletFigures(token: string): Promise<Record<string, number>> {
  const html = await (
    await fetch(`${server.base}/index/team/wallet?token=${encodeURIComponent(token)}`)
  ).text();
  const figures: Record<string, number> = {};
  // The total sits in a heading block of its own, while the other figures are pairs with the value
  // before the label. A figure that is not found stays undefined and fails the comparison in the
  // test.
  const total = /收入累计\(收入\)<\/h2><div class="big">([\d.]+)</.exec(html);
  if (total) figures['收入累计'] = fen(total[1]);
  for (const [, value, label] of html.matchAll(/<div><b>([\d.]+)<\/b><span>([^<]+)<\/span>/g))
    figures[label] = fen(value);
  return figures;
}

describe('income figures', () => {
  it('count the income rows of a new account, not its refused withdrawal given back', async () => {
    const user = await server.signIn();
    const rows = await fundLog(user);
    const refunds = rows.filter((row) => row.memo === REFUND_MEMO);
    // Without a refund row the comparisons below would pass even if refunds were counted as
    // income.
    expect(refunds.length).toBeGreaterThan(0);
    const membership = await data('/taoke.mall/asset', user);
    expect(fen(membership.total_money)).toBe(income(rows));
    const wallet = await walletFigures(user);
    expect(wallet['收入累计']).toBe(income(rows));
    expect(wallet['当前收入']).toBe(fen(membership.mall_money));
    // This month's and last month's income are parts of the total, never more than it.
    expect(wallet['本月收入'] + wallet['上月收入']).toBeLessThanOrEqual(wallet['收入累计']);
  });

  it('stay as they were after a withdrawal that the review refuses', async () => {
    const user = await server.signIn();
    const before = {
      membership: await data('/taoke.mall/asset', user),
      wallet: await walletFigures(user),
    };
    // The withdrawal has to carry the __token__ that aliInfo hands out, so this call comes first.
    const { __token__ } = await data('/taoke.asset/aliInfo', user);
    await data('/taoke.asset/withdraw', user, {
      amount: '10',
      name: '王小明',
      account: 'xiaoming@example.com',
      __token__,
    });
    // A second connection to the server's own database, opened with the server's clock, lets the
    // test act as the reviewer while the server keeps running.
    const db = openDatabase(server.dataDir, { now: server.clock.now });
    try {
      // The highest id with status 0 is the withdrawal just requested; an older one in the same
      // state would belong to another request.
      const { id } = db
        .prepare('SELECT id FROM withdrawals WHERE status = 0 ORDER BY id DESC')
        .get() as {
        id: number;
      };
      expect(refuseWithdrawal(db, id, server.clock.now)).toBe(true);
      // The second refusal must report false. The figures compared below then also show that the
      // money came back once, not twice.
      expect(refuseWithdrawal(db, id, server.clock.now)).toBe(false);
    } finally {
      db.close();
    }
    const after = await data('/taoke.mall/asset', user);
    expect(after.mall_money).toBe(before.membership.mall_money);
    expect(after.total_money).toBe(before.membership.total_money);
    expect(await walletFigures(user)).toEqual(before.wallet);
    const rows = await fundLog(user);
    // Unlike income, this sum takes the signed amount of every row, refunds included. The
    // withdrawn money and its return have to cancel out for it to equal the balance.
    expect(rows.reduce((n, row) => n + row.cents, 0)).toBe(fen(after.mall_money));
    expect(fen(after.total_money)).toBe(income(rows));
  });

  it('give the invitation reward as the fund log credited it', async () => {
    const user = await server.signIn();
    const rewards = (await fundLog(user)).filter((row) => row.memo === '邀请好友奖励');
    // Guards the comparison below, which an empty log and a reward of zero would otherwise
    // satisfy.
    expect(rewards.length).toBeGreaterThan(0);
    const info = await data('/taoke.invite/inviteInfo', user);
    expect(fen(info.invite_money)).toBe(rewards.reduce((n, row) => n + row.cents, 0));
  });
});

describe('tasks the backend counts', () => {
  // Asks the server again on each call, so the count is the current one and not a copy from before
  // the action.
  const isDo = async (token: string, code: string) =>
    (await data('/taoke.task/index', token)).taskList.find(
      (task: { task_code: string }) => task.task_code === code,
    ).is_do as number;

  it('counts opening a product of today’s flash sale as "browse", and nothing else', async () => {
    const user = await server.signIn();
    const today = await data('/taoke.hdk/fastBuy', user, { hour_type: '8', page: '1' });
    const db = openDatabase(server.dataDir, { now: server.clock.now });
    // Picks a product that is in no flash_items row at all, whatever the day or slot, yet has a
    // shop_type the hdk routes serve.
    const notFlash = db
      .prepare(
        'SELECT goods_id FROM products WHERE shop_type IN (0, 1) AND id NOT IN (SELECT product_id FROM flash_items) LIMIT 1',
      )
      .get() as { goods_id: string };
    db.close();
    // The other product is opened first, while the count is still 0; after a flash product has
    // counted, a wrong extra count could go unseen.
    await data('/taoke.hdk/goodsDetail', user, { itemid: notFlash.goods_id });
    expect(await isDo(user, 'browse')).toBe(0);
    await data('/taoke.hdk/goodsDetail', user, { itemid: today.data[0].goods_id });
    expect(await isDo(user, 'browse')).toBe(1);
    await data('/taoke.hdk/goodsDetail', user, { itemid: today.data[1].goods_id });
    expect(await isDo(user, 'browse')).toBe(1);
    expect((await server.post('/taoke.task/doTask', { task_code: 'browse' }, user)).body.msg).toBe(
      '该任务完成后自动计入',
    );
  });

  it('counts a share link made for a product of the material feed as "material"', async () => {
    const user = await server.signIn();
    const posts = await data('/taoke.hdk/selectedItem', user, { page: '1' });
    const share = (itemid: string) =>
      data('/taoke.hdk/goodsShare', user, { itemid, title: posts.data[0].itemtitle });
    // Before the Taobao authorization no link is made, so nothing counts.
    const first = await share(posts.data[0].itemid);
    expect(first.result).toBe(0);
    expect(await isDo(user, 'material')).toBe(0);
    const state = new URL(first.data.auth_url).searchParams.get('state')!;
    await data('/taoke.tao/authCallback', user, { code: 'demo-auth-ok', state });
    // Read after the authorization and before the links are made, so the difference at the end
    // comes from the shares alone.
    const feeBefore = (await data('/taoke.task/index', user)).user_fee as number;
    // Three shares have to be enough to fill the task, so the check below holds only while
    // task_limit is 3 or less.
    for (const post of posts.data.slice(0, 3)) await share(post.itemid);
    const list = await data('/taoke.task/index', user);
    const task = list.taskList.find((t: { task_code: string }) => t.task_code === 'material');
    expect(task.is_do).toBe(task.task_limit);
    // The commission value rises once per counted share, not per request: a limit of 2 with a
    // reward of 5 would add 10, though three links were made.
    expect(list.user_fee).toBe(feeBefore + task.task_limit * task.task_reward);
  });
});

describe('order retrieval', () => {
  it('accepts the number its help picture shows', async () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const drawing = fs.readFileSync('scripts/draw-earnings-pictures.mjs', 'utf8');
    expect(drawing).toContain(`'${SAMPLE_ORDER_NO}'`);
    const user = await server.signIn();
    expect(
      (await server.post('/taoke.user/retrieveOrder', { order_no: SAMPLE_ORDER_NO }, user)).body,
    ).toMatchObject({ code: 1, msg: '找回成功' });
  });

  it('refuses an unclaimed Pinduoduo or JD order, which stays unclaimed', async () => {
    const db = openDatabase(server.dataDir, { now: server.clock.now });
    const others = db
      .prepare('SELECT order_no, order_type FROM orders WHERE user_id IS NULL AND order_type >= 2')
      .all() as { order_no: string; order_type: number }[];
    // With no such order the loop would check nothing and the test would still pass.
    expect(others.length).toBeGreaterThan(0);
    const user = await server.signIn();
    for (const order of others) {
      expect(
        (await server.post('/taoke.user/retrieveOrder', { order_no: order.order_no }, user)).body,
      ).toMatchObject({ code: 0, msg: NOT_TAOBAO_ORDER });
    }
    const still = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id IS NULL AND order_type >= 2')
      .get() as { n: number };
    db.close();
    expect(still.n).toBe(others.length);
  });
});

describe('the 9.9 zone', () => {
  it('lists products of 9.90 yuan at most, page after page', async () => {
    const prices: number[] = [];
    for (let page = 1; page <= 10; page += 1) {
      const answer = (
        await server.post('/taoke.hdk/getKeywordItems', {
          page: String(page),
          type: '2',
          sort: '0',
          keyword: '包邮',
        })
      ).body.data;
      prices.push(...answer.data.map((row: { coupon_after: string }) => fen(row.coupon_after)));
      // A short page is the last one: 25 products would take three requests, with 10, 10 and 5
      // rows.
      if (answer.data.length < 10) break;
    }
    // Math.max of an empty list is -Infinity, which would pass the limit below, so at least one
    // full page is required first. The limit of 9.90 yuan is 990 fen.
    expect(prices.length).toBeGreaterThanOrEqual(10);
    expect(Math.max(...prices)).toBeLessThanOrEqual(990);
  });
});
