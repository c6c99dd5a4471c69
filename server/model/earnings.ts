import type Database from 'better-sqlite3';
import { createRandom } from '../util/random';
import { dateText, DAY_MS } from '../util/time';
import { marketRows } from '../../src/wire';
import { INVITE_REWARD_MEMO, REFUND_MEMO, WITHDRAWAL_MEMO } from './ledger';

const FRIEND_NAMES = [
  '小鱼儿',
  '阳光男孩',
  '甜甜圈',
  '晚风',
  '橘子汽水',
  '木子李',
  '一只喵',
  '追风少年',
  '柠檬茶',
  '芒果布丁',
  '星空',
  '大白',
  '糖糖',
];
const FRIEND_STATUS = ['已下单', '未下单', '已激活', '新注册'];

/**
 * A new account's demo earnings: orders of every status and marketplace, fund and estimated-income
 * logs, dividend logs, withdrawals and invited friends. Seeded from the user id, so the same account
 * number always gets the same history. The fund log sums to `balanceCents`, the account's balance.
 */
export function seedDemoEarnings(
  db: Database.Database,
  userId: number,
  now: number,
  balanceCents: number,
): void {
  const random = createRandom(userId * 7919 + 17);
  const products = db.prepare(
    'SELECT id, shop_type, coupon_after, commission, is_free FROM products WHERE shop_type = ? ORDER BY rank LIMIT 4 OFFSET ?',
  );
  const order =
    db.prepare(`INSERT INTO orders (user_id, order_no, product_id, order_type, pay_price, commission_me, is_free, status, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  let n = 0;
  for (const { shopType } of marketRows()) {
    const rows = products.all(shopType, (userId * 3) % 40) as {
      id: number;
      shop_type: number;
      coupon_after: number;
      commission: number;
      is_free: number;
    }[];
    // Every marketplace has an order in each of the four statuses.
    for (const [index, row] of rows.entries()) {
      const status = ((index + shopType) % 4) + 1;
      order.run(
        userId,
        `${(shopType + 1) * 1000 + userId}${random.digits(12)}${n}`,
        row.id,
        row.shop_type,
        row.coupon_after,
        row.commission,
        n === 5 ? 1 : row.is_free,
        status,
        now - (n + 1) * DAY_MS * 0.8,
      );
      n += 1;
    }
  }

  // The withdrawals and the fund log tell one story: each request took its amount off the balance,
  // a refused one gave it back, and the oldest entry makes the sum come out at the balance.
  const withdrawals: [number, number, number][] = [
    [5000, 1, 20],
    [2000, 2, 12],
    [1000, 1, 5],
    [800, 0, 1],
  ];
  const withdrawal = db.prepare(
    'INSERT INTO withdrawals (user_id, money, name, account, status, createtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const fund = db.prepare(
    'INSERT INTO fund_logs (user_id, memo, money, createtime) VALUES (?, ?, ?, ?)',
  );
  let logged = 0;
  const log = (memo: string, cents: number, at: number) => {
    fund.run(userId, memo, cents, at);
    logged += cents;
  };
  for (const [cents, status, daysAgo] of withdrawals) {
    const at = now - daysAgo * DAY_MS;
    withdrawal.run(userId, cents, '张三', 'zhangsan@example.com', status, at);
    log(WITHDRAWAL_MEMO, -cents, at);
    if (status === 2) log(REFUND_MEMO, cents, at + DAY_MS / 2);
  }
  const memos = ['订单结算佣金', '粉丝订单奖励', INVITE_REWARD_MEMO, '任务奖励'];
  for (let i = 0; i < 10; i += 1)
    log(memos[i % memos.length], random.int(50, 1500), now - (i + 1) * DAY_MS * 2.1);
  fund.run(userId, '订单结算佣金', balanceCents - logged, now - 30 * DAY_MS);

  const income = db.prepare(
    'INSERT INTO income_logs (user_id, own, memo, money, createtime) VALUES (?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < 12; i += 1) {
    income.run(userId, 1, `自购订单预估收入`, random.int(10, 1500), now - i * DAY_MS);
    income.run(
      userId,
      0,
      `粉丝${random.pick(FRIEND_NAMES)}下单预估收入`,
      random.int(10, 900),
      now - i * DAY_MS - 3600 * 1000,
    );
  }

  const bonus = db.prepare(
    'INSERT INTO bonus_logs (user_id, pool_date, group_id, user_money) VALUES (?, ?, ?, ?)',
  );
  for (let i = 1; i <= 12; i += 1)
    bonus.run(userId, dateText(now - i * DAY_MS), (i % 3) + 1, random.int(5, 800));

  const friend = db.prepare(
    'INSERT INTO friends (user_id, nickname, avatar, user_status, createtime) VALUES (?, ?, ?, ?, ?)',
  );
  FRIEND_NAMES.forEach((name, i) =>
    friend.run(userId, name, (i % 12) + 1, random.pick(FRIEND_STATUS), now - i * DAY_MS * 2),
  );
}
