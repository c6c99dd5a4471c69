/*
 * Serves the signed-in user's own data: profile, bindings, orders, viewing history and feedback.
 * Handlers read and check their fields first, then query or write with the id of the user they are
 * handed, so a request never says whose data it wants. Refusals are thrown as ApiError with a
 * message for the screen. Feedback is the one route that also works without a user.
 */
import { clientKey } from '../http/client-key';
import { checkDisplayName } from '../http/names';
import { PAGE_SIZE } from '../../src/wire';
import type { Api } from '../http/api';
import { rowsPage, type PagedQuery } from '../model/rows-page';
import { Answer, ApiError } from '../http/envelope';
import { offset, pageOf } from '../http/pagination';
import { NOT_TAOBAO_ORDER, RETRIEVABLE_ORDER_TYPES } from '../model/orders';
import { productImage, productRecord, type ProductRow } from '../model/products';
import { useCode } from '../model/sms';
import { userRecord } from '../model/users';
import { yuan } from '../util/money';
import { dateTimeText } from '../util/time';
import type { Ctx } from '../context';
import { bindMobile, bindWechat, checkMobileBinding } from '../model/bindings';
import { bindInviter } from './invite-bind';
import { wechatIdentity } from './login';

/**
 * The single placeholder takes the user's id. Selecting p.* beside the view time lets each row
 * serve as a product row, so the row's id is the product's and not the history entry's.
 */
const HISTORY: PagedQuery = {
  from: 'history h JOIN products p ON p.id = h.product_id',
  select: 'h.viewtime, p.*',
  where: 'h.user_id = ?',
  order: 'h.viewtime DESC, p.id',
};

/** Order tabs: 0 all, 1 about to be credited (paid or pending), 2 credited, 3 invalid. */
const ORDER_TABS: Record<number, number[]> = { 0: [1, 2, 3, 4], 1: [1, 2], 2: [3], 3: [4] };

/** How many feedback messages the demo keeps (at most 500 characters each). */
export const FEEDBACK_KEPT = 1000;

export function userRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.user('/taoke.user/info', ({ origin, user }) => userRecord(ctx, origin, user));

  api.user('/taoke.user/profile', ({ fields, user }) => {
    // Collects the names of the fields written, only to tell an empty request from a real change.
    // Each field is optional and is updated by its own statement.
    const changes: string[] = [];
    if (fields.present('nickname')) {
      const nickname = checkDisplayName(
        fields.text('nickname', { label: '昵称', required: true, max: 20 }),
        '昵称',
      );
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, user.id);
      changes.push('nickname');
    }
    if (fields.has('is_push')) {
      db.prepare('UPDATE users SET is_push = ? WHERE id = ?').run(
        fields.choice('is_push', '通知开关', [0, 1], 1),
        user.id,
      );
      changes.push('is_push');
    }
    if (!changes.length) throw new ApiError('没有要修改的内容');
    return new Answer(null, '修改成功');
  });

  api.user('/taoke.user/bindMobile', ({ fields, user, request }) => {
    const mobile = fields.mobile();
    const captcha = fields.smsCode();
    // This comes before the code is used: if the check throws, useCode is not reached and the code
    // is not spent on a binding that cannot be made.
    checkMobileBinding(db, user.id, mobile);
    useCode(ctx, mobile, 'bind', captcha, clientKey(request.ip));
    bindMobile(ctx, user.id, mobile);
    return new Answer(null, '绑定成功');
  });

  api.user('/taoke.user/bindWechat', ({ fields, user }) => {
    const wechatId = wechatIdentity(fields);
    // The last argument is a display name made from the first six characters of the identity.
    bindWechat(ctx, user.id, wechatId, `微信用户${wechatId.slice(0, 6)}`);
    return new Answer(null, '绑定成功');
  });

  api.user('/taoke.user/bindInvite', ({ fields, user }) => {
    const code = fields.text('visit_code', {
      label: '邀请码',
      required: true,
      max: 12,
      pattern: /^[A-Za-z0-9]+$/,
    });
    bindInviter(ctx, user, code);
    return new Answer(null, '绑定成功');
  });

  api.user('/taoke.user/getOrderNum', ({ user }) => {
    // The statuses are written into the SQL as text, which works because they come from ORDER_TABS
    // and not from the request: [1, 2] becomes IN (1,2). Keep it that way if a caller is added.
    const count = (statuses: number[]) =>
      (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status IN (${statuses.join(',')})`,
          )
          .get(user.id) as { n: number }
      ).n;
    // Tabs 1 to 3 split the four statuses without overlap, so the last three counts add up to
    // all_num. A new status must join tab 0 and one of the others to keep this true.
    return {
      all_num: count(ORDER_TABS[0]),
      soon_num: count(ORDER_TABS[1]),
      already_num: count(ORDER_TABS[2]),
      invalid_num: count(ORDER_TABS[3]),
    };
  });

  api.user('/taoke.user/orderList', ({ fields, origin, user }) => {
    const page = fields.page();
    // The field called status picks a tab, not an order status: sending 1 lists orders with status
    // 1 or 2, and sending 3 lists those with status 4.
    const statuses = ORDER_TABS[fields.choice('status', '订单状态', [0, 1, 2, 3], 0)];
    const where = `o.user_id = ? AND o.status IN (${statuses.join(',')})`;
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(user.id) as { n: number }
    ).n;
    // Orders created at the same moment are ordered by id, so the pages stay consistent from one
    // request to the next.
    const rows = db
      .prepare(
        `SELECT o.*, p.goods_id, p.goods_name FROM orders o JOIN products p ON p.id = o.product_id WHERE ${where}
        ORDER BY o.createtime DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, PAGE_SIZE, offset(page)) as {
      goods_id: string;
      goods_name: string;
      order_no: string;
      order_type: number;
      createtime: number;
      is_free: number;
      commission_me: number;
      pay_price: number;
      status: number;
    }[];
    return pageOf(
      rows.map((row) => ({
        goods_id: row.goods_id,
        goods_name: row.goods_name,
        goods_image: productImage(origin, row),
        order_type: row.order_type,
        order_no: row.order_no,
        create_time: dateTimeText(row.createtime),
        is_free: row.is_free,
        commission_me: yuan(row.commission_me),
        pay_price: yuan(row.pay_price),
        status: row.status,
      })),
      total,
      page,
    );
  });

  api.user('/taoke.user/retrieveOrder', ({ fields, user }) => {
    const orderNo = fields.text('order_no', {
      label: '订单号',
      required: true,
      max: 40,
      pattern: /^\d{6,30}$/,
    });
    const order = db
      .prepare('SELECT id, user_id, order_type FROM orders WHERE order_no = ?')
      .get(orderNo) as { id: number; user_id: number | null; order_type: number } | undefined;
    if (!order) throw new ApiError('未找到该订单，请确认订单号或稍后再试');
    // The screen is for Taobao and Tmall orders; the other marketplaces' orders are not found here.
    if (!RETRIEVABLE_ORDER_TYPES.includes(order.order_type)) throw new ApiError(NOT_TAOBAO_ORDER);
    // Tested apart from the claim below, which would also fail for the user's own order but with
    // the message that someone else has it.
    if (order.user_id === user.id) throw new ApiError('该订单已在您的订单列表中');
    // The condition on user_id makes the check and the claim one step. If two users ask for the
    // same unowned order, the first update changes one row; the second finds an owner, changes
    // none and is refused.
    const claimed = db
      .prepare('UPDATE orders SET user_id = ? WHERE id = ? AND user_id IS NULL')
      .run(user.id, order.id);
    if (claimed.changes !== 1) throw new ApiError('该订单已被其他用户找回');
    return new Answer(null, '找回成功');
  });

  api.user('/taoke.user/history', ({ fields, origin, user }) => {
    const page = fields.page();
    const { rows, total } = rowsPage<ProductRow & { viewtime: number }>(db, HISTORY, page, [
      user.id,
    ]);
    // Here createtime is the time of viewing, not the time the product was added.
    return pageOf(
      rows.map((row) => ({
        id: row.id,
        goods: productRecord(origin, row),
        createtime: dateTimeText(row.viewtime),
      })),
      total,
      page,
    );
  });

  // Clears the whole history at once; there is no way here to remove a single entry.
  api.user('/taoke.user/delHistory', ({ user }) => {
    db.prepare('DELETE FROM history WHERE user_id = ?').run(user.id);
    return new Answer(null, '清空成功');
  });

  api.open('/taoke.user/feedback', ({ fields, user }) => {
    const content = fields.text('content', { label: '反馈内容', required: true, max: 500 });
    const phone = fields.text('phone', { label: '联系电话', max: 20, pattern: /^\d{5,20}$/ });
    // The new id sets the cut: after row 1500, ids up to 500 are deleted and 501 to 1500 remain,
    // which is 1000 messages. During the first 1000 the bound is zero or less, so nothing goes.
    // The id is converted because SQLite drivers may return it as a bigint.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO feedback (user_id, content, phone, createtime) VALUES (?, ?, ?, ?)')
      .run(user?.id ?? null, content, phone, ctx.now());
    // The demo keeps the newest feedback only: anyone may send it, so it must not grow for good.
    db.prepare('DELETE FROM feedback WHERE id <= ?').run(Number(lastInsertRowid) - FEEDBACK_KEPT);
    return new Answer(null, '感谢您的反馈');
  });
}
