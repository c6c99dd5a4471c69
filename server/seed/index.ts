/*
 * Fills an empty database with demo data: products first, then page content, articles, tasks,
 * videos, materials, unclaimed orders and the inviter account. Videos, materials and orders are
 * built from rows already in the products table, so products have to go in first. One seeded
 * generator is handed through these steps, which makes each value depend on how many draws came
 * before it. The last function reads back the order numbers that can still be claimed.
 */
import type Database from 'better-sqlite3';
import { pictureAddress } from '../images/formats';
import { createRandom } from '../util/random';
import { DAY_MS } from '../util/time';
import { HOME, MALL, POOL_MENU, TOOLS, TASKS } from './blocks';
import { seedProducts } from './products';
import { ARTICLES, NOTICES, QUESTIONS } from './texts';
import { clipOfProduct } from './clips';
import { seedMoreVideos } from './videos';
import { seedInviter } from './member';
import { RETRIEVABLE_ORDER_TYPES, SAMPLE_ORDER_NO } from '../model/orders';
import { placeholders, TAOBAO_TYPES } from '../model/products';

/**
 * Another value here reshuffles the whole catalog, and also the later videos, whose generator
 * starts from SEED + 14.
 */
export const SEED = 20240618;

const VIDEO_TITLES = [
  '开箱实测，这个价格真的香',
  '居家必备好物分享',
  '学生党平价好物推荐',
  '一分钟看懂怎么领券',
  '打工人的午餐神器',
  '夏日清凉必备',
];

/** Fills a new database with the same data on every fresh start. */
export function seedAll(db: Database.Database, now: number): void {
  // The same generator serves products, videos, materials and orders in turn, so a draw added in
  // one step changes the values of the steps after it.
  const random = createRandom(SEED);
  seedProducts(db, random, now);

  const content = db.prepare('INSERT INTO content (key, value) VALUES (?, ?)');
  content.run('home', JSON.stringify(HOME));
  content.run('tools', JSON.stringify(TOOLS));
  content.run('mall', JSON.stringify(MALL));
  content.run('pool_menu', JSON.stringify(POOL_MENU));

  const article = db.prepare('INSERT INTO articles (id, title, content) VALUES (?, ?, ?)');
  for (const a of ARTICLES) article.run(a.id, a.title, a.content);
  const question = db.prepare('INSERT INTO questions (title, content) VALUES (?, ?)');
  for (const q of QUESTIONS) question.run(q.title, q.content);
  const notice = db.prepare('INSERT INTO notices (title, content, createtime) VALUES (?, ?, ?)');
  // Notices lie 36 hours apart going back from now: the first is dated now, the third three days
  // earlier.
  NOTICES.forEach(([title, body], index) => notice.run(title, body, now - index * DAY_MS * 1.5));

  const task =
    db.prepare(`INSERT INTO tasks (code, position, task_name, task_desc, task_image, task_limit, task_reward, note, param)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Positions count from 0 but picture numbers from 1. The origin in braces is plain text here,
  // not an interpolation, so no host is fixed at this point.
  TASKS.forEach((t, index) =>
    task.run(
      t.code,
      index,
      t.task_name,
      t.task_desc,
      pictureAddress('{origin}', 'task', index + 1),
      t.task_limit,
      t.task_reward,
      t.note,
      t.param,
    ),
  );

  // The fixed order matters: shuffling with the same seed repeats its result only when the input
  // list is in the same order.
  const taobao = db
    .prepare(
      `SELECT id, short_name FROM products WHERE shop_type IN (${placeholders(TAOBAO_TYPES)}) ORDER BY id`,
    )
    .all(...TAOBAO_TYPES) as { id: number; short_name: string }[];
  // Shuffled once and then cut into 0–24 for videos and 25–49 for materials, so no product gets
  // both from this list.
  const picks = random.shuffle(taobao);
  const video = db.prepare(
    'INSERT INTO videos (product_id, clip, title, like_count) VALUES (?, ?, ?, ?)',
  );
  picks
    .slice(0, 25)
    .forEach((p) =>
      video.run(
        p.id,
        clipOfProduct(p.short_name),
        `${random.pick(VIDEO_TITLES)}｜${p.short_name}`,
        random.int(200, 98000),
      ),
    );

  const material = db.prepare(
    'INSERT INTO materials (product_id, copy_content, copy_comment, show_time, clicks) VALUES (?, ?, ?, ?, ?)',
  );
  // The copy is stored as HTML, with entities and br tags. Index 0, 4, 8 and so on get the extra
  // tag, and the hours run from 1 to 12 and start over, so index 12 says 1 again.
  picks.slice(25, 50).forEach((p, index) => {
    const text = `【${index % 4 === 0 ? '&lt;限时&gt; ' : ''}爆款推荐】${p.short_name}<br>好评如潮 &amp; 回购率高<br>复制本条$淘口令$打开手机淘宝即可领券`;
    material.run(
      p.id,
      text,
      '评论区福利：复制$淘口令$，领券后下单更优惠',
      `${(index % 12) + 1}小时前`,
      random.int(100, 9999),
    );
  });

  // Orders nobody has claimed yet: order retrieval attributes them by number.
  const order =
    db.prepare(`INSERT INTO orders (user_id, order_no, product_id, order_type, pay_price, commission_me, is_free, status, createtime)
    SELECT NULL, ?, id, shop_type, coupon_after, commission, is_free, ?, ? FROM products WHERE id = ?`);
  const all = (db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[]).map(
    (r) => r.id,
  );
  // The prefixes 3000 to 3011 keep the twelve 18-digit numbers distinct whatever digits are drawn.
  // Status cycles through 1, 2 and 3, four orders each.
  for (let i = 0; i < 12; i += 1) {
    order.run(
      `${3000 + i}${random.digits(14)}`,
      (i % 3) + 1,
      now - random.int(1, 20) * DAY_MS,
      random.pick(all),
    );
  }
  // The example of the retrieval screen's help picture, a Taobao order.
  db.prepare(
    `INSERT INTO orders (user_id, order_no, product_id, order_type, pay_price, commission_me, is_free, status, createtime)
    SELECT NULL, ?, id, shop_type, coupon_after, commission, is_free, 1, ? FROM products WHERE shop_type = 0 ORDER BY id LIMIT 1`,
  ).run(SAMPLE_ORDER_NO, now - DAY_MS);
  // Has to follow the video inserts above, because it picks among products without a video.
  seedMoreVideos(db, SEED + 14);
  seedInviter(db, now);
}

/** The numbers of the seeded orders that order retrieval still accepts (shown on the demo page). */
export function unclaimedOrders(db: Database.Database): string[] {
  // An order leaves this list once its user_id is set.
  const types = RETRIEVABLE_ORDER_TYPES;
  return (
    db
      .prepare(
        `SELECT order_no FROM orders WHERE user_id IS NULL AND order_type IN (${types.map(() => '?').join(',')}) ORDER BY id`,
      )
      .all(...types) as {
      order_no: string;
    }[]
  ).map((r) => r.order_no);
}
