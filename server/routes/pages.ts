/*
 * Registers the service's HTML pages on the Fastify app, along with the bridge script. A handler
 * reads its parameters, looks up what it needs in the database, wraps the markup with `page` or a
 * page builder, and answers through the local `html` helper, which adds the shared headers, status
 * and content type. In the markup built here, query text that is shown is cut to a length and then
 * escaped.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { originOf } from '../http/api';
import { withOrigin } from '../model/content';
import { productByGoodsId, productImage } from '../model/products';
import { demoLinksPage } from '../pages/demo';
import { guidePage } from '../pages/guide';
import { servicePageHeaders } from '../http/headers';
import { BRIDGE_PATH, escape, page } from '../pages/html';
import { walletPage } from '../pages/wallet';
import type { Ctx } from '../context';
import { marketByKey } from '../../src/wire';

type Query = Record<string, unknown>;
/**
 * An absent parameter is undefined and a repeated one, such as `?code=a&code=b`, is an array; both
 * become the empty string, so the handlers can call string methods on the result.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const KINDS: Record<string, string> = { coupon: '领券页', item: '商品页', upgrade: '新版本下载页' };

/**
 * Read once when the module loads, so an edited script shows only after a restart and a missing
 * one stops the start. The path is relative to this module, not to the working directory.
 */
const bridgeScript = fs.readFileSync(
  new URL('../pages/webview-bridge.js', import.meta.url),
  'utf8',
);

// The service's web pages under the asset address.
export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(BRIDGE_PATH, (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(bridgeScript),
  );

  const html = (reply: import('fastify').FastifyReply, status: number, body: string) =>
    servicePageHeaders(reply).code(status).type('text/html; charset=utf-8').send(body);

  app.get<{ Querystring: Query }>('/index/team/wallet', (request, reply) => {
    // `walletPage` decides both status and markup, so a refused token gets a readable page too.
    // The token is cut to 200 characters before it is looked at.
    const result = walletPage(ctx, textOf(request.query.token).slice(0, 200));
    // The address holds the session token: it must not leave in a Referer header nor stay in a cache.
    reply.header('referrer-policy', 'no-referrer').header('cache-control', 'no-store');
    return html(reply, result.status, result.html);
  });

  app.get<{ Params: { id: string } }>('/index/article/:id', (request, reply) => {
    // Anything but one to six digits becomes 0: `12` stays 12, while `abc` and `1234567` both look
    // up article 0 and get the 404 page unless such a row exists.
    const id = /^\d{1,6}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const row = ctx.db.prepare('SELECT title, content FROM articles WHERE id = ?').get(id) as
      { title: string; content: string } | undefined;
    if (!row)
      return html(
        reply,
        404,
        page('文章不存在', '<main><div class="card"><h2>文章不存在</h2></div></main>'),
      );
    // Article bodies are the service's own rich text.
    return html(
      reply,
      200,
      page(
        row.title,
        `<header><h1>${escape(row.title)}</h1></header><main><div class="card">${withOrigin(row.content, originOf(ctx, request))}</div></main>`,
      ),
    );
  });

  app.get('/demo/links', (request, reply) =>
    html(reply, 200, demoLinksPage(ctx.db, originOf(ctx, request))),
  );
  app.get('/demo/guide', (request, reply) =>
    html(reply, 200, guidePage(ctx.db, originOf(ctx, request))),
  );

  // Where the links that a marketplace app would open lead in this demo.
  app.get<{ Querystring: Query }>('/demo/landing', (request, reply) => {
    const kind = KINDS[textOf(request.query.kind)] ?? '页面';
    // With no matching marketplace the label is empty, so the heading is the page kind alone and
    // the sentence below says 对应 in place of a shop name.
    const shop = marketByKey(textOf(request.query.shop))?.label ?? '';
    const itemid = textOf(request.query.itemid);
    // The lookup runs only for 1 to 20 digits. Without a product the page still answers 200, just
    // with no picture and name.
    const row = /^\d{1,20}$/.test(itemid) ? productByGoodsId(ctx.db, itemid) : undefined;
    const origin = originOf(ctx, request);
    const product = row
      ? `<img src="${escape(productImage(origin, row))}" style="width:100%;border-radius:8px"><h2>${escape(row.goods_name)}</h2>`
      : '';
    return html(
      reply,
      200,
      page(
        `${shop}${kind}`,
        `<header><h1>${escape(shop)}${escape(kind)}</h1><div>演示：真实环境中这里由${escape(shop || '对应')}App打开</div></header>
<main><div class="card">${product}<p class="note">此页面由演示服务提供，不会访问外部网站。</p></div></main>`,
      ),
    );
  });

  // Displays the `state` value and stores nothing. Cutting it before `escape` keeps an entity such
  // as `&lt;` from being chopped in half.
  app.get<{ Querystring: Query }>('/demo/taobao/authorize', (request, reply) =>
    html(
      reply,
      200,
      page(
        '淘宝授权',
        `<header><h1>淘宝授权（演示）</h1></header><main><div class="card"><p>授权后即可为你生成专属优惠链接。</p>
<p class="note">授权编号：${escape(textOf(request.query.state).slice(0, 100))}</p></div></main>`,
      ),
    ),
  );

  app.get<{ Querystring: Query }>('/demo/invite', (request, reply) => {
    const code = textOf(request.query.code).slice(0, 12);
    return html(
      reply,
      200,
      page(
        '邀请你加入Ardeno',
        `<header><h1>好友邀请你加入Ardeno</h1></header><main><div class="card">
<p>购物先领券，分享还能赚。注册时填写邀请码：</p><p class="big">${escape(code)}</p><p><a href="/">打开Ardeno</a></p></div></main>`,
      ),
    );
  });
}
