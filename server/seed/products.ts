import type Database from 'better-sqlite3';
import type { Random } from '../util/random';
import { dateText, DAY_MS } from '../util/time';
import { placeholders, TAOBAO_TYPES } from '../model/products';
import { JD_CATEGORIES, JD_ITEMS, PDD_ITEMS, PDD_OPTS, TAOBAO_CATEGORIES } from './categories';

// Several hundred products over the four marketplaces: 0 Taobao, 1 Tmall, 2 Pinduoduo, 3 JD.
export const PRODUCT_COUNTS = { taobao: 160, tmall: 100, pdd: 70, jd: 70 };

const PRICES = [
  990, 1290, 1590, 1990, 2590, 2990, 3590, 3990, 4990, 5990, 6990, 7990, 8990, 9990, 12900, 15900,
  19900, 29900, 39900,
];
/** Prices of the 9.9 zone's products ("包邮" in their name): 9.90 yuan at most. */
const ZONE_PRICES = [490, 590, 690, 790, 890, 990];
const FREE_SHIPPING = '包邮';
const COUPONS = [0, 300, 500, 500, 1000, 1000, 2000, 3000, 5000];
const SUFFIXES = [
  '正品保障',
  '限时特惠',
  '买二送一',
  '顺丰包邮',
  '官方直营',
  '爆款热卖',
  '工厂直发',
  '品质好物',
  '人气推荐',
  '新品上市',
];
/**
 * Leaves out characters that are easily confused: I, O, l, o, 0 and 1.
 */
const TKL_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

interface Draft {
  shopType: number;
  cid: number;
  item: string;
  adjectives: string[];
}

function drafts(random: Random): Draft[] {
  const list: Draft[] = [];
  const taobao = (shopType: number, count: number) => {
    for (let i = 0; i < count; i += 1) {
      const category = TAOBAO_CATEGORIES[i % TAOBAO_CATEGORIES.length];
      list.push({
        shopType,
        cid: category.cid,
        item: random.pick(category.items),
        adjectives: category.adjectives,
      });
    }
  };
  taobao(0, PRODUCT_COUNTS.taobao);
  taobao(1, PRODUCT_COUNTS.tmall);
  for (let i = 0; i < PRODUCT_COUNTS.pdd; i += 1) {
    const opt = PDD_OPTS[i % PDD_OPTS.length];
    list.push({
      shopType: 2,
      cid: opt.opt_id,
      item: random.pick(PDD_ITEMS[opt.opt_id]),
      adjectives: ['百亿补贴', '拼团价', '整箱', '实惠装'],
    });
  }
  for (let i = 0; i < PRODUCT_COUNTS.jd; i += 1) {
    const category = JD_CATEGORIES[i % JD_CATEGORIES.length];
    list.push({
      shopType: 3,
      cid: category.id,
      item: random.pick(JD_ITEMS[category.id]),
      adjectives: ['京东自营', '次日达', '官方', '正品'],
    });
  }
  return list;
}

/** True when `a` and `b` share two characters in a row ("快充" and "快充数据线"). */
function overlaps(a: string, b: string): boolean {
  // Slides a two-character window over `a`. A string shorter than two characters never overlaps,
  // so an empty adjective passes.
  for (let i = 0; i + 2 <= a.length; i += 1) if (b.includes(a.slice(i, i + 2))) return true;
  return false;
}

/**
 * The product's full name: an adjective, the item and a selling point, none repeating a word of
 * another, starting from the picked ones and moving on to the next adjective or selling point while
 * the name is taken, so that no two products share a name.
 */
export function productName(
  item: string,
  adjectives: string[],
  adjective: string,
  suffix: string,
  taken: Set<string>,
): string {
  const fitting = adjectives.filter((word) => !overlaps(word, item));
  const words = fitting.length ? fitting : [''];
  const start = Math.max(0, words.indexOf(adjective));
  const first = Math.max(0, SUFFIXES.indexOf(suffix));
  for (let round = 0; ; round += 1) {
    for (let a = 0; a < words.length; a += 1) {
      const word = words[(start + a) % words.length];
      for (let b = 0; b < SUFFIXES.length; b += 1) {
        const point = SUFFIXES[(first + b) % SUFFIXES.length];
        if (overlaps(point, word + item)) continue;
        const base = `${word}${item} ${point}`;
        const name = round ? `${base} ${round + 1}号款` : base;
        if (!taken.has(name)) {
          taken.add(name);
          return name;
        }
      }
    }
  }
}

function goodsId(random: Random, shopType: number, taken: Set<string>): string {
  const lead = ['6', '7', '3', '1'][shopType];
  const length = [12, 12, 10, 11][shopType];
  for (;;) {
    // The lead digit counts towards the length: type 0 gets "6" and 11 more digits, type 2 gets
    // "3" and 9 more.
    const id = lead + random.digits(length - 1).slice(0, length - 1);
    if (!taken.has(id)) {
      taken.add(id);
      return id;
    }
  }
}

function tkl(random: Random, taken: Set<string>): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 11; i += 1) code += TKL_LETTERS[random.int(0, TKL_LETTERS.length - 1)];
    // The "￥" signs are part of the stored password, and the keyword search recognises a pasted
    // password by that sign.
    const text = `￥${code}￥`;
    if (!taken.has(text)) {
      taken.add(text);
      return text;
    }
  }
}

export function seedProducts(db: Database.Database, random: Random, now: number): void {
  const insert =
    db.prepare(`INSERT INTO products (goods_id, shop_type, cid, goods_name, short_name, discount_price,
    coupon_amount, coupon_after, commission, commission_max, goods_sales, sales_2h, is_free, goods_money, is_full,
    coupon_start, coupon_end, banner_count, desc_count, tkl, hue, rank)
    VALUES (@goods_id, @shop_type, @cid, @goods_name, @short_name, @discount_price, @coupon_amount, @coupon_after,
    @commission, @commission_max, @goods_sales, @sales_2h, @is_free, @goods_money, @is_full, @coupon_start,
    @coupon_end, @banner_count, @desc_count, @tkl, @hue, @rank)`);
  const ids = new Set<string>();
  const codes = new Set<string>();
  const names = new Set<string>();
  const list = drafts(random);
  const ranks = random.shuffle(list.map((_, index) => index));
  list.forEach((draft, index) => {
    // The draws come in the same order as ever, so every other seeded value stays as it was.
    const listed = random.pick(PRICES);
    const listedCoupon = random.pick(COUPONS);
    const rate = random.int(3, 20);
    const isFree = draft.shopType <= 1 && random.chance(0.05) ? 1 : 0;
    const adjective = random.pick(draft.adjectives);
    const goods_id = goodsId(random, draft.shopType, ids);
    const name = productName(draft.item, draft.adjectives, adjective, random.pick(SUFFIXES), names);
    // A product sold "包邮" is one of the 9.9 zone's, which the topic list finds by that word.
    const price = name.includes(FREE_SHIPPING) ? ZONE_PRICES[index % ZONE_PRICES.length] : listed;
    let coupon = listedCoupon;
    while (coupon > price * 0.4) coupon = Math.floor(coupon / 2 / 100) * 100;
    const after = price - coupon;
    const commission = Math.max(1, Math.round((after * rate) / 100));
    insert.run({
      goods_id,
      shop_type: draft.shopType,
      cid: draft.cid,
      goods_name: name,
      short_name: draft.item,
      discount_price: price,
      coupon_amount: coupon,
      coupon_after: after,
      commission,
      commission_max: Math.round(commission * 1.6),
      goods_sales: Math.floor(100 + random.next() ** 3 * 99900),
      sales_2h: random.int(0, 2000),
      is_free: isFree,
      goods_money: isFree ? Math.round(after / 2) : 0,
      is_full: random.chance(0.1) ? 1 : 0,
      coupon_start: dateText(now - random.int(1, 10) * DAY_MS),
      coupon_end: dateText(now + random.int(3, 30) * DAY_MS),
      banner_count: random.int(3, 5),
      desc_count: random.chance(0.15) ? 0 : random.int(2, 4),
      tkl: tkl(random, codes),
      hue: random.int(0, 359),
      rank: ranks[index],
    });
  });

  // Flash-sale products: twelve per slot (yesterday's, today's and tomorrow's five slots), so the
  // second page of a slot is short and ends its list.
  const taobaoIds = (
    db
      .prepare(
        `SELECT id FROM products WHERE shop_type IN (${placeholders(TAOBAO_TYPES)}) ORDER BY id`,
      )
      .all(...TAOBAO_TYPES) as {
      id: number;
    }[]
  ).map((r) => r.id);
  const flash = db.prepare(
    'INSERT INTO flash_items (hour_type, position, product_id) VALUES (?, ?, ?)',
  );
  for (let slot = 1; slot <= 15; slot += 1) {
    random
      .shuffle(taobaoIds)
      .slice(0, 12)
      .forEach((id, position) => flash.run(slot, position, id));
  }
}
