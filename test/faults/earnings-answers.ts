// Good answers of the earnings endpoints for the fault suite's backend: fund and income logs,
// withdrawals, orders and retrieval, membership and the dividend pool.
import type { BackendResult, RecordedRequest } from '../../src/entries/automator';

/**
 * Has its own copy of the envelope helper, since backend.ts imports this module and importing from
 * it here would form a cycle.
 */
const ok = (data: unknown): BackendResult => ({ body: { code: 1, msg: 'ok', data } });

/** 15 rows over two pages of ten. */
export const EARNINGS_ROWS = 15;

/**
 * Cuts one page out of the fixed rows. The row callback gets an index that runs on across pages,
 * so ids built from it do not repeat: page 2 covers indexes 10 to 14.
 */
function pageOf(
  fields: Record<string, string>,
  row: (index: number) => Record<string, unknown>,
): BackendResult {
  // A missing page, text that is not a number, '0' and a negative number all count as page 1.
  const page = Math.max(1, Number(fields.page) || 1);
  // Page 1 has min(10, 15) = 10 rows and page 2 has 15 - 10 = 5. For page 3 the difference is -5,
  // which the outer max turns into 0, an empty page.
  const count = Math.max(0, Math.min(10, EARNINGS_ROWS - (page - 1) * 10));
  return ok({
    data: Array.from({ length: count }, (_, i) => row((page - 1) * 10 + i)),
    last_page: 2,
    total: EARNINGS_ROWS,
  });
}

/**
 * A menu entry whose param is JSON as text, not an object; the name also gives the picture path.
 */
const entry = (name: string, param: string) => ({
  name,
  image: `/img/${name}.jpg`,
  type: 2,
  param,
  is_login: 0,
});

/**
 * Good answers by path, spread into the backend's table. Some rows echo the request, so a check
 * can tell which one filled the list: orderList returns the requested status as a number, '2'
 * giving 2 and a missing one or '0' giving 1, and yuguList puts the type into the memo. Others
 * vary by index: in logList, rows 0, 3, 6 and so on are -5.00 and the rest +1.20.
 */
export const EARNINGS_ANSWERS: Record<string, (request: RecordedRequest) => BackendResult> = {
  '/taoke.asset/logList': ({ fields }) =>
    pageOf(fields, (i) => ({
      id: i + 1,
      memo: '订单结算佣金',
      createtime: '2026-12-01 10:00:00',
      money: i % 3 ? '+1.20' : '-5.00',
    })),
  '/taoke.asset/yuguList': ({ fields }) =>
    pageOf(fields, (i) => ({
      id: i + 1,
      memo: `预估收入 ${fields.type}`,
      createtime: '2026-12-01 10:00:00',
      money: '+0.35',
    })),
  '/taoke.pool/yuguLog': ({ fields }) =>
    pageOf(fields, (i) => ({
      id: i + 1,
      pool_date: '2026-12-01',
      group_name: '超级会员',
      user_money: '2.50',
    })),
  '/taoke.asset/aliInfo': () =>
    ok({ ali_name: '王小明', ali_account: 'xiaoming@example.com', __token__: 'form-token' }),
  '/taoke.asset/tixianList': ({ fields }) =>
    pageOf(fields, (i) => ({
      id: i + 1,
      money: '10.00',
      createtime: '2026-12-01 10:00:00',
      status_text: ['审核中', '已通过', '已驳回'][i % 3],
    })),
  '/taoke.asset/withdraw': () => ({ body: { code: 1, msg: '提现申请成功', data: null } }),
  '/taoke.user/orderList': ({ fields }) =>
    pageOf(fields, (i) => ({
      goods_id: `g${i}`,
      goods_name: `商品 ${i}`,
      goods_image: '/img/g.jpg',
      order_type: i % 4,
      order_no: `2000${i}`,
      create_time: '2026-12-01',
      is_free: 0,
      commission_me: '1.20',
      pay_price: '19.90',
      status: Number(fields.status) || 1,
    })),
  '/taoke.user/retrieveOrder': () => ({ body: { code: 1, msg: '找回成功', data: null } }),
  '/taoke.mall/asset': () =>
    ok({
      mall_money: '128.50',
      my_yugu: '3.00',
      team_yugu: '1.00',
      total_money: '200.00',
      today_yugu: '0.80',
      percentage: 0.3,
      menu: [entry('资金明细', '{"op":"href","key":"moneylog"}')],
      zengzhi: [entry('素材', '{"op":"push","route":"main_friend"}')],
      one_image: entry('邀请', '{"op":"push","route":"user_share"}'),
      button: entry('立即邀请', '{"op":"push","route":"user_share"}'),
    }),
  '/taoke.pool/index': () =>
    ok({
      yestoday_yugu: '1.00',
      today_yugu: '0.50',
      today_pool_money: '8800.00',
      total_bonus: '30.00',
      today_pool_fee: 0.4,
      menu: [entry('分红记录', '{"op":"push","route":"user_bounslog"}')],
    }),
};
