import { PAGE_SIZE } from '../../src/wire';
import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import { offset, pageOf } from '../http/pagination';
import { issueFormToken, withdraw } from '../model/withdraw';
import { parseYuan, signedYuan, yuan } from '../util/money';
import { dateTimeText } from '../util/time';
import type { Ctx } from '../context';

const WITHDRAWAL_STATUS: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '已驳回' };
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
    const cents = parseYuan(amountText);
    if (cents === null) throw new ApiError('提现金额格式不正确，最多两位小数');
    if (cents <= 0) throw new ApiError('提现金额必须大于0');
    const name = fields.text('name', { label: '支付宝姓名', required: true, max: 20 });
    const account = fields.text('account', { label: '支付宝账号', required: true, max: 60 });
    if (!ALIPAY_ACCOUNT.test(account)) throw new ApiError('支付宝账号格式不正确');
    const formToken = fields.text('__token__', { label: '表单令牌', max: 100 });
    if (!formToken) throw new ApiError('表单已失效，请刷新页面后重试');
    if (cents > user.money) throw new ApiError('提现金额不能大于账户余额');
    withdraw(ctx, { userId: user.id, cents, name, account, formToken });
    return new Answer(null, '提现申请成功');
  });

  api.user('/taoke.asset/tixianList', ({ fields, user }) => {
    const page = fields.page();
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        'SELECT id, money, status, createtime FROM withdrawals WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, PAGE_SIZE, offset(page)) as {
      id: number;
      money: number;
      status: number;
      createtime: number;
    }[];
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
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM fund_logs WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        'SELECT id, memo, money, createtime FROM fund_logs WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, PAGE_SIZE, offset(page)) as {
      id: number;
      memo: string;
      money: number;
      createtime: number;
    }[];
    return pageOf(
      rows.map((row) => ({
        id: row.id,
        memo: row.memo,
        money: signedYuan(row.money),
        createtime: dateTimeText(row.createtime),
      })),
      total,
      page,
    );
  });

  api.user('/taoke.asset/yuguList', ({ fields, user }) => {
    const page = fields.page();
    const own = fields.choice('type', '收入类型', [0, 1], 0);
    const total = (
      db
        .prepare('SELECT COUNT(*) AS n FROM income_logs WHERE user_id = ? AND own = ?')
        .get(user.id, own) as { n: number }
    ).n;
    const rows = db
      .prepare(
        'SELECT id, memo, money, createtime FROM income_logs WHERE user_id = ? AND own = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, own, PAGE_SIZE, offset(page)) as {
      id: number;
      memo: string;
      money: number;
      createtime: number;
    }[];
    return pageOf(
      rows.map((row) => ({
        id: row.id,
        memo: row.memo,
        money: signedYuan(row.money),
        createtime: dateTimeText(row.createtime),
      })),
      total,
      page,
    );
  });
}
