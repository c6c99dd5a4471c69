/*
 * Renders the savings guide as one HTML string from fixed steps, a few catalog products and two
 * links that trigger app actions. guidePage reads the products through examples, gives each an
 * item page address and passes the assembled body to page for the surrounding document. Since page
 * inserts the body unescaped, values are escaped where they enter the markup.
 */
import type Database from 'better-sqlite3';
import { actionAddress, actionText } from '../../src/wire/actions';
import { placeholders, productImage, TAOBAO_TYPES } from '../model/products';
import { yuan } from '../util/money';
import { escape, page } from './html';

interface GuideProduct {
  goods_id: string;
  goods_name: string;
  /** Money in fen, as the catalog keeps it. */
  coupon_after: number;
  /**
   * Also in fen, like the commission below; both go through yuan before they are shown.
   */
  coupon_amount: number;
  commission: number;
}

/** A few products with a coupon, to show where the saving comes from. */
function examples(db: Database.Database): GuideProduct[] {
  // The shop types are bound as values, so the placeholders must match the spread list in number.
  // With no matching product the result is an empty array and the guide shows an empty list.
  return db
    .prepare(
      `SELECT goods_id, goods_name, coupon_after, coupon_amount, commission FROM products
       WHERE shop_type IN (${placeholders(TAOBAO_TYPES)}) AND coupon_amount > 0 ORDER BY id LIMIT 3`,
    )
    .all(...TAOBAO_TYPES) as GuideProduct[];
}

const STEPS: [string, string][] = [
  ['领券', '在Ardeno里找到想买的商品，先领取店铺优惠券，券后价就是你实际要付的钱。'],
  ['下单', '点“立即购买”会打开淘宝、拼多多或京东App，用刚领的券照常下单付款。'],
  ['返利到账', '订单经由Ardeno的链接完成，确认收货后，返利会记入“我的”中的账户余额。'],
  ['提现', '账户余额可提现到支付宝；邀请好友、完成任务还能提高你的佣金值。'],
];

/** "省钱攻略": how buying through the app saves money, with products to try it on. */
export function guidePage(db: Database.Database, origin: string): string {
  const products = examples(db)
    .map((row) => {
      // Two encodings for two layers: the goods id is encoded for the query here, and the whole
      // address is escaped again for the attribute.
      const address = `https://item.taobao.com/item.htm?id=${encodeURIComponent(row.goods_id)}`;
      return `<li class="guide-product"><a href="${escape(address)}">
<img src="${escape(productImage(origin, row))}" alt="${escape(row.goods_name)}" width="72" height="72">
<span><b>${escape(row.goods_name)}</b><br>券后 ¥${escape(yuan(row.coupon_after))}，领券省 ¥${escape(yuan(row.coupon_amount))}，预估返利 ¥${escape(yuan(row.commission))}</span></a></li>`;
    })
    .join('');
  const seckill = actionAddress(actionText('push', { route: 'goods_seckill' }));
  const invite = actionAddress(actionText('push', { route: 'user_share' }));
  const body = `<header><h1>省钱攻略</h1><div>先领券，再购物，买完还有返利</div></header><main>
<div class="card"><h2>四步省钱</h2><ol>${STEPS.map(
    ([title, text]) => `<li><b>${escape(title)}</b>：${escape(text)}</li>`,
  ).join('')}</ol></div>
<div class="card"><h2>试一试</h2><p>点下面的商品，会在Ardeno里打开它的详情和优惠券：</p>
<ul class="guide-products">${products}</ul></div>
<div class="card"><h2>更多省钱方式</h2><ul>
<li><a href="${escape(seckill)}">限时秒杀：每天整点开抢</a></li>
<li><a href="${escape(invite)}">邀请好友：分享你的邀请海报</a></li>
</ul><p class="note">返利金额以订单结算时为准。</p></div>
</main>`;
  return page('省钱攻略', body);
}
