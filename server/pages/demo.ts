/*
 * Builds an HTML page of links for trying out how the app treats item addresses, app actions and
 * tagged links. Sample goods ids come from the products table through firstGoods, are set into
 * addresses, and link turns each address into a list item that also prints it. The actions stand
 * in two tables of label and action text, one valid and one to be ignored, and ruzude makes the
 * address for both. The finished body goes to page, which inserts it unescaped, so escaping has to
 * happen here.
 */
import type Database from 'better-sqlite3';
import { actionAddress as ruzude, actionText as action } from '../../src/wire/actions';
import { unclaimedOrders } from '../seed';
import { escape, page } from './html';

/**
 * Picks by ascending id, so the same catalog gives the same links: skip 0 is the first product of
 * the shop type, skip 1 the second. A row must exist at that offset, since the result is read
 * without a check and the page would throw.
 */
function firstGoods(db: Database.Database, shopType: number, skip = 0): string {
  return (
    db
      .prepare('SELECT goods_id FROM products WHERE shop_type = ? ORDER BY id LIMIT 1 OFFSET ?')
      .get(shopType, skip) as { goods_id: string }
  ).goods_id;
}

/**
 * The address and label are escaped, but extra goes into the tag as it is, so callers must escape
 * the values in it and begin it with a space.
 */
function link(href: string, label: string, extra = ''): string {
  return `<li><a href="${escape(href)}"${extra}>${escape(label)}</a><br><span class="note">${escape(href)}</span></li>`;
}

/** The page of links with which the in-app web screens are tried out. */
export function demoLinksPage(db: Database.Database, origin: string): string {
  const taobao = firstGoods(db, 0);
  const taobao2 = firstGoods(db, 0, 1);
  const tmall = firstGoods(db, 1);
  // Uses the second Taobao product, so a wrapped address opens a different item from the direct
  // links and the two can be told apart.
  const itemPage = `https://item.taobao.com/item.htm?id=${taobao2}`;
  const valid: [string, string][] = [
    ['打开商品详情', action('push', { route: 'goods_detail', query: { itemid: taobao } })],
    ['切换到任务页', action('switchTab', { route: 'task_task' })],
    ['打开限时秒杀', action('push', { route: 'goods_seckill' })],
    ['打开邀请海报', action('push', { route: 'user_share' })],
    ['复制邀请文字', action('copyToClip', { text: '快来Ardeno领券省钱！' })],
    [
      '按商品链接打开详情',
      action('gotoDetail', { url: `https://detail.tmall.com/item.htm?id=${tmall}` }),
    ],
    ['网页后退', action('back')],
    ['关闭网页', action('pageClose')],
  ];
  // These pass through ruzude just like the valid ones, so what is wrong lies in the text alone.
  // The __proto__ entry is written as a string because an object literal would set the prototype
  // and JSON.stringify would then leave the key out.
  const invalid: [string, string][] = [
    ['不是JSON的文字', 'alert(1)'],
    ['不允许的操作', JSON.stringify({ op: 'eval', code: 'alert(1)' })],
    ['不存在的页面', action('push', { route: 'no_such_route' })],
    ['参数类型错误', action('push', { route: 'goods_detail', query: 'itemid=1' })],
    ['嵌套的查询参数', action('push', { route: 'goods_detail', query: { itemid: { id: 1 } } })],
    ['原型链上的操作名', '{"__proto__":{"op":"kefu"}}'],
    ['类型错误的商品地址', action('gotoDetail', { url: 123 })],
  ];
  // encodeURIComponent keeps the item page's own separators inside the url parameter: the appended
  // "&spm=demo" travels as "%26spm%3Ddemo" and does not become a parameter of the outer address.
  const body = `<header><h1>网页演示</h1><div>淘宝商品链接、App动作与商品标记</div></header><main>
<div class="card"><h2>淘宝/天猫商品链接</h2><ul>
${link(`https://item.taobao.com/item.htm?id=${taobao}`, '淘宝商品页 item.htm')}
${link(`https://detail.tmall.com/item.htm?id=${tmall}&spm=a220m.1000858`, '天猫商品页 item.htm')}
${link(`https://detail.m.tmall.com/detail.htm?id=${tmall}`, '天猫详情页 detail.htm')}
${link(`https://uland.taobao.com/coupon/edetail?e=ardeno&url=${encodeURIComponent(itemPage)}`, '包装地址（内含编码后的商品页）')}
${link(`https://uland.taobao.com/coupon/edetail?e=ardeno&url=${encodeURIComponent(`${itemPage}&spm=demo`)}`, '包装地址（商品编号后还有参数）')}
${link(`https://item.taobao.com/item.htm?id=1&spm=demo&id=${taobao}`, '查询里有两个id（以最后一个为准）')}
${link('https://item.taobao.com/item.htm?spm=demo', '没有商品编号的商品页')}
${link(`https://item.taobao.com/item.htm?id=${taobao}&next=${ruzude(action('push', { route: 'goods_seckill' }))}`, '地址里含 ruzude 的商品页（按App动作处理）')}
${link(`https://item.taobao.com/item.htm?id=${taobao}&from=tbopen`, '地址里含 tbopen 的商品页（不打开）')}
</ul></div>
<div class="card"><h2>淘宝App地址</h2><ul>${link(`tbopen://m.taobao.com/tbopen/index.html?action=ali.open.nav&h5Url=${encodeURIComponent(itemPage)}`, 'tbopen:// 地址（不打开）')}</ul></div>
<div class="card"><h2>有效的App动作</h2><ul>${valid.map(([label, text]) => link(ruzude(text), label)).join('')}</ul></div>
<div class="card"><h2>无效的App动作（应被忽略）</h2><ul>${invalid.map(([label, text]) => link(ruzude(text), label)).join('')}
${link('ruzude://%E4%B8%8D%E6%98%AF%E5%8A%A8%E4%BD%9C', '无法解析的内容')}</ul></div>
<div class="card"><h2>带 data-itemid 的链接</h2><ul>
${link(`${origin}/demo/landing?kind=item&shop=taobao&itemid=${taobao}`, '带商品标记的链接', ` data-itemid="${escape(taobao)}" data-clickname="demo-item"`)}
${link(`${origin}/demo/landing?kind=item&shop=tmall&itemid=${tmall}`, '另一个带商品标记的链接', ` data-itemid="${escape(tmall)}" data-clickname="demo-item"`)}
</ul></div>
<div class="card"><h2>可找回的订单号</h2><ul>${unclaimedOrders(db)
    .map((no) => `<li>${escape(no)}</li>`)
    .join('')}</ul>
<p class="note">在“找回订单”中提交以上任一订单号，即可将该订单归入你的账户。</p></div>
</main>`;
  return page('网页演示', body);
}
