// What the fund log's rows mean. A row's memo says what moved the money; the figures the screens
// show are sums over the rows they stand for, so they come from these definitions only.

/** A withdrawal request: its amount leaves the balance. */
export const WITHDRAWAL_MEMO = '提现申请';
/** A refused withdrawal: its amount comes back. Money the user had already, not income. */
export const REFUND_MEMO = '提现驳回退回';
/** A reward for an invited friend. */
export const INVITE_REWARD_MEMO = '邀请好友奖励';

/** The fund-log rows that are income (for a WHERE clause over `fund_logs`). */
export const INCOME_ROWS = `money > 0 AND memo <> '${REFUND_MEMO}'`;
