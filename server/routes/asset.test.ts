/*
 * Tests withdrawal through the HTTP routes of one shared server. Each test signs in an account of
 * its own, which starts with 128.50, so spending in one leaves the others' balances alone. A form
 * token comes from aliInfo, goes into the withdraw request, and the balance is read back through
 * the user's info. The server's clock is shared too, so moving it affects the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const money = async (token: string) =>
  (await server.post('/taoke.user/info', {}, token)).body.data.money;
/**
 * Each call asks for another token; the overlap test below relies on many of them being valid for
 * one user at the same time.
 */
const formToken = async (token: string) =>
  (await server.post('/taoke.asset/aliInfo', {}, token)).body.data.__token__ as string;
const form = (amount: string, token: string) => ({
  amount,
  name: '王小明',
  account: 'xiaoming@example.com',
  __token__: token,
});

describe('withdrawal', () => {
  // Each case overrides one field of a valid 10 yuan form, so the message can only come from that
  // field. 128.51 is a single cent above the balance.
  it.each([
    ['an empty amount', { amount: '' }, '请输入提现金额'],
    ['a non-numeric amount', { amount: '十元' }, '提现金额格式不正确，最多两位小数'],
    ['a negative amount', { amount: '-5' }, '提现金额格式不正确，最多两位小数'],
    ['three decimals', { amount: '1.234' }, '提现金额格式不正确，最多两位小数'],
    ['zero', { amount: '0.00' }, '提现金额必须大于0'],
    ['more than the balance', { amount: '128.51' }, '提现金额不能大于账户余额'],
    ['no name', { name: '' }, '请输入支付宝姓名'],
    ['a malformed account', { account: 'not an account' }, '支付宝账号格式不正确'],
    ['no form token', { __token__: '' }, '表单已失效，请刷新页面后重试'],
    ['an unknown form token', { __token__: 'f'.repeat(48) }, '表单已失效，请刷新页面后重试'],
  ])('refuses %s and keeps the balance', async (_name, change, msg) => {
    const user = await server.signIn();
    const answer = await server.post(
      '/taoke.asset/withdraw',
      { ...form('10', await formToken(user)), ...change },
      user,
    );
    expect(answer.body).toMatchObject({ code: 0, msg });
    expect(await money(user)).toBe('128.50');
  });

  it('takes the amount off the balance, lists it and refuses the used token', async () => {
    const user = await server.signIn();
    const info = (await server.post('/taoke.asset/aliInfo', {}, user)).body.data;
    expect(info).toMatchObject({ ali_name: '', ali_account: '' });
    const done = await server.post('/taoke.asset/withdraw', form('20.5', info.__token__), user);
    expect(done.body).toMatchObject({ code: 1, msg: '提现申请成功' });
    expect(await money(user)).toBe('108.00');
    // 1 yuan is well within the remaining 108.00, so only the spent token can be the reason for
    // this refusal.
    expect(
      (await server.post('/taoke.asset/withdraw', form('1', info.__token__), user)).body.msg,
    ).toBe('表单已失效，请刷新页面后重试');
    const list = (await server.post('/taoke.asset/tixianList', { page: '1' }, user)).body.data;
    expect(list.data[0]).toMatchObject({ money: '20.50', status_text: '审核中' });
    // The withdrawal made here is still pending, so the approved and rejected rows must come from
    // the account's starting data.
    expect(list.data.map((row: { status_text: string }) => row.status_text)).toEqual(
      expect.arrayContaining(['已通过', '已驳回']),
    );
    expect(
      (await server.post('/taoke.asset/logList', { page: '1' }, user)).body.data.data[0],
    ).toMatchObject({ memo: '提现申请', money: '-20.50' });
    // Both were empty before: a successful withdrawal keeps the name and account for the next
    // form.
    expect((await server.post('/taoke.asset/aliInfo', {}, user)).body.data).toMatchObject({
      ali_name: '王小明',
      ali_account: 'xiaoming@example.com',
    });
  });

  it('refuses a form token older than half an hour', async () => {
    const user = await server.signIn();
    const token = await formToken(user);
    // One minute past the half hour. The token asked for after the move is accepted, which shows
    // that age alone refused the first.
    server.clock.now += 31 * 60_000;
    expect((await server.post('/taoke.asset/withdraw', form('1', token), user)).body.msg).toBe(
      '表单已失效，请刷新页面后重试',
    );
    expect(
      (await server.post('/taoke.asset/withdraw', form('1', await formToken(user)), user)).body
        .code,
    ).toBe(1);
  });

  it('refuses a form token of another user', async () => {
    const owner = await server.signIn();
    const thief = await server.signIn();
    // The second user has enough money and a valid session, so the refusal shows that a token is
    // bound to the user it was issued to.
    expect(
      (await server.post('/taoke.asset/withdraw', form('1', await formToken(owner)), thief)).body
        .msg,
    ).toBe('表单已失效，请刷新页面后重试');
    expect(await money(thief)).toBe('128.50');
  });

  it('spends one form token once under 50 concurrent requests', async () => {
    const user = await server.signIn();
    const token = await formToken(user);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        server.post('/taoke.asset/withdraw', form('3', token), user),
      ),
    );
    // One success takes 3 off 128.50 and leaves 125.50; a second would show in both checks.
    expect(answers.filter((answer) => answer.body.code === 1)).toHaveLength(1);
    expect(await money(user)).toBe('125.50');
  });

  it('never spends more than the balance, whatever the overlap', async () => {
    const user = await server.signIn();
    const tokens = await Promise.all(Array.from({ length: 30 }, () => formToken(user)));
    const answers = await Promise.all(
      tokens.map((token) => server.post('/taoke.asset/withdraw', form('10', token), user)),
    );
    // Every request has its own token, so only the balance limits them: twelve times 10 is 120,
    // leaving 8.50, and a thirteenth would need 130.
    expect(answers.filter((answer) => answer.body.code === 1)).toHaveLength(12);
    expect(await money(user)).toBe('8.50');
  });
});
