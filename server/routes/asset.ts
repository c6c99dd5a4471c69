/*
 * Registers the signed-in user's asset routes: the withdrawal form's data, the withdrawal itself
 * and three paged lists. A client first calls aliInfo for a form token and hands it back to
 * withdraw, which checks the fields before the model does the spending. The lists share one path:
 * a query constant goes to rowsPage with the user's id, and the rows become display text in
 * pageOf.
 */
import type { Api } from '../http/api';
import { rowsPage, type PagedQuery } from '../model/rows-page';
import { Answer, ApiError } from '../http/envelope';
import { pageOf } from '../http/pagination';
import { issueFormToken, withdraw } from '../model/withdraw';
import { parseYuan, signedYuan, yuan } from '../util/money';
import { dateTimeText } from '../util/time';
import type { Ctx } from '../context';

/**
 * The id settles rows with equal times, so that a row does not move between pages from one request
 * to the next.
 */
const NEWEST_FIRST = 'createtime DESC, id DESC';

/** A row of the fund or the income log, and how the logs show it (amounts signed). */
interface LogRow {
  id: number;
  memo: string;
  /**
   * In cents, negative when money left the account: -2050 is shown as "-20.50".
   */
  money: number;
  createtime: number;
}
function logEntry(row: LogRow) {
  return {
    id: row.id,
    memo: row.memo,
    money: signedYuan(row.money),
    createtime: dateTimeText(row.createtime),
  };
}
const WITHDRAWALS: PagedQuery = {
  from: 'withdrawals',
  select: 'id, money, status, createtime',
  where: 'user_id = ?',
  order: NEWEST_FIRST,
};
const FUND_LOGS: PagedQuery = {
  from: 'fund_logs',
  select: 'id, memo, money, createtime',
  where: 'user_id = ?',
  order: NEWEST_FIRST,
};
/**
 * Two placeholders: the values must be passed as user id, then own.
 */
const INCOME_LOGS: PagedQuery = {
  from: 'income_logs',
  select: 'id, memo, money, createtime',
  where: 'user_id = ? AND own = ?',
  order: NEWEST_FIRST,
};

const WITHDRAWAL_STATUS: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '已驳回' };
/**
 * An eleven-digit mobile number starting 13 to 19, or an e-mail address.
 */
const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})$/;

export function assetRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.user('/taoke.asset/aliInfo', ({ user }) => ({
    ali_name: user.ali_name,
    ali_account: user.ali_account,
    __token__: issueFormToken(ctx, user.id),
  }));

  api.user('/taoke.asset/withdraw', ({ fields, user }) => {
    const amountText = fields.text('amount', { label: '提现金额', required: true, max: 20 });
    // Whole cents, so "20.5" becomes 2050; null means the text is no valid amount, while "0.00"
    // parses to 0 and is caught by the next check.
    const cents = parseYuan(amountText);
    if (cents === null) throw new ApiError('提现金额格式不正确，最多两位小数');
    if (cents <= 0) throw new ApiError('提现金额必须大于0');
    const name = fields.text('name', { label: '支付宝姓名', required: true, max: 20 });
    const account = fields.text('account', { label: '支付宝账号', required: true, max: 60 });
    if (!ALIPAY_ACCOUNT.test(account)) throw new ApiError('支付宝账号格式不正确');
    // Not marked required, so that a missing token gets the same expired-form message as a stale
    // one.
    const formToken = fields.text('__token__', { label: '表单令牌', max: 100 });
    if (!formToken) throw new ApiError('表单已失效，请刷新页面后重试');
    // The whole balance may be withdrawn: only a larger amount is refused.
    if (cents > user.money) throw new ApiError('提现金额不能大于账户余额');
    withdraw(ctx, { userId: user.id, cents, name, account, formToken });
    return new Answer(null, '提现申请成功');
  });

  api.user('/taoke.asset/tixianList', ({ fields, user }) => {
    const page = fields.page();
    // A status without a text of its own is shown as pending.
    const { rows, total } = rowsPage<{
      id: number;
      money: number;
      status: number;
      createtime: number;
    }>(db, WITHDRAWALS, page, [user.id]);
    return pageOf(
      rows.map((row) => ({
        id: row.id,
        money: yuan(row.money),
        createtime: dateTimeText(row.createtime),
        status: row.status,
        status_text: WITHDRAWAL_STATUS[row.status] ?? '审核中',
      })),
      total,
      page,
    );
  });

  api.user('/taoke.asset/logList', ({ fields, user }) => {
    const page = fields.page();
    const { rows, total } = rowsPage<LogRow>(db, FUND_LOGS, page, [user.id]);
    return pageOf(rows.map(logEntry), total, page);
  });

  api.user('/taoke.asset/yuguList', ({ fields, user }) => {
    const page = fields.page();
    // 1 lists the user's own orders' income, 0, the default, that of the fans.
    const own = fields.choice('type', '收入类型', [0, 1], 0);
    const { rows, total } = rowsPage<LogRow>(db, INCOME_LOGS, page, [user.id, own]);
    return pageOf(rows.map(logEntry), total, page);
  });
}
