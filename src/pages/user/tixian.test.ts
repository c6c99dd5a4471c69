/*
 * Runs the withdrawal screen against a scripted backend and checks both the page state and what is
 * sent. A `Script` overrides single answers, `backend` turns it into an answerer with its own
 * token counter, and `open` shows the screen to a signed-in user on top of that. The tests then
 * set state or emit page events and compare the state, the recorded effects and the recorded
 * requests. One group follows the form through loading, sending and refusal, the other the history
 * through paging, tags and a retry.
 */
import { describe, expect, it } from 'vitest';
import {
  asked,
  effects,
  ok,
  openSignedIn,
  pageOfRows,
  refused,
  type Answerer,
} from '../../../test/screens/user/earnings.fixture';
import type { RecordedRequest } from '../../entries/automator';
import type TixianPage from './tixian';

/**
 * `backend` spreads this record and then overrides `__token__`, so the token the page gets comes
 * from the counter there, not from here.
 */
const INFO = { ali_name: '王小明', ali_account: 'xiaoming@example.com', __token__: 'form-1' };
const row = (index: number) => ({
  id: index + 1,
  money: '10.00',
  createtime: '2026-12-01 10:00:00',
  status_text: ['审核中', '已通过', '已驳回'][index % 3],
});

/**
 * A member left out keeps the default answer. `info` and `withdraw` replace the whole answer,
 * while `listFails` is consulted on each history request, so its verdict may change in the middle
 * of a test.
 */
interface Script {
  history?: number;
  withdraw?: (request: RecordedRequest) => ReturnType<Answerer>;
  info?: () => ReturnType<Answerer>;
  listFails?: (page: number) => boolean;
}

function backend(script: Script = {}): Answerer {
  // Numbers the account answers of one backend: the first load gets `form-1`, the reload after a
  // refused withdrawal `form-2`, which shows that the form was really fetched again.
  let tokens = 0;
  return (request) => {
    switch (request.path) {
      case '/taoke.asset/aliInfo':
        return script.info?.() ?? ok({ ...INFO, __token__: `form-${++tokens}` });
      case '/taoke.asset/tixianList':
        return script.listFails?.(Number(request.fields.page))
          ? refused('网络繁忙')
          : pageOfRows(script.history ?? 3, Number(request.fields.page), row);
      case '/taoke.asset/withdraw':
        return script.withdraw?.(request) ?? { body: { code: 1, msg: '提现申请成功', data: null } };
      case '/taoke.user/info':
        // 1.00 less than the 128.50 of the cached record, so a refetched balance can be told from
        // the cached one.
        return ok({ id: 7, money: '127.50' });
      default:
        return undefined;
    }
  };
}

const open = (script?: Script, modal?: () => 'confirm' | 'cancel') =>
  openSignedIn('user_tixian', {}, backend(script), modal ? { modal } : {});
const controllerOf = (automator: Awaited<ReturnType<typeof open>>) =>
  automator.page.controller as TixianPage;

describe('withdrawal form', () => {
  it('fills the form from the stored Alipay account and shows the cached balance', async () => {
    const automator = await open();
    expect(automator.page.state.params).toEqual({
      amount: '',
      name: '王小明',
      account: 'xiaoming@example.com',
      __token__: 'form-1',
    });
    expect(controllerOf(automator).balance).toBe('128.50');
  });

  it.each([
    { amount: '', enabled: false },
    { amount: '0', enabled: true },
    { amount: '0.00', enabled: true },
    { amount: '1', enabled: true },
  ])('an amount of "$amount" enables the button: $enabled', async ({ amount, enabled }) => {
    const automator = await open();
    automator.page.state.params.amount = amount;
    expect(controllerOf(automator).canSubmit).toBe(enabled);
  });

  it('asks first, sends the four fields as they stand, refreshes the user record and goes back after the alert', async () => {
    // The wallet comes first so that the go-back after the alert has a screen to return to.
    const automator = await openSignedIn('user_wallet', {}, backend());
    await automator.app.services.$mRouter.push({
      route: automator.app.services.$mRoutesConfig.user_tixian,
    });
    // `onLoad` starts its requests without waiting for them; the account and token must have
    // arrived before `submit` sends a copy of `params`.
    await automator.settle();
    automator.page.state.params.amount = '1.00';
    automator.clearLog();
    await automator.page.call('submit');
    expect(
      automator
        .effectsOf('modal')
        .map((effect) => [effect.title, effect.content, effect.showCancel]),
    ).toEqual([
      ['提示', '确定要申请提现吗？', true],
      [undefined, '提现申请成功', false],
    ]);
    expect(
      asked(automator, '/taoke.asset/withdraw', 'amount', 'name', 'account', '__token__'),
    ).toEqual([
      { amount: '1.00', name: '王小明', account: 'xiaoming@example.com', __token__: 'form-1' },
    ]);
    expect(automator.app.services.$store.state.userInfo.money).toBe('127.50');
    expect(automator.page.path).toBe('pages/user/wallet');
  });

  it('sends nothing when the question is cancelled', async () => {
    const automator = await open({}, () => 'cancel');
    // Without an amount `submit` would return before asking, and the test would pass without the
    // question ever being cancelled.
    automator.page.state.params.amount = '5';
    await automator.page.call('submit');
    expect(asked(automator, '/taoke.asset/withdraw')).toEqual([]);
    expect(automator.page.path).toBe('pages/user/tixian');
  });

  it('after a refusal puts the stored account and a fresh token back and keeps the amount', async () => {
    const automator = await open({ withdraw: () => refused('提现金额不能大于账户余额') });
    // The edits differ from the stored account, so the check below proves that `getInfo` overwrote
    // name and account but left the amount alone.
    Object.assign(automator.page.state.params, {
      amount: '999',
      name: '改过的名字',
      account: 'edited@example.com',
    });
    await automator.page.call('submit');
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual([
      '提现金额不能大于账户余额',
    ]);
    expect(automator.page.state.params).toEqual({
      amount: '999',
      name: '王小明',
      account: 'xiaoming@example.com',
      __token__: 'form-2',
    });
    // A refused send returns from its `catch`, before the user record is refreshed or the screen
    // goes back.
    expect(asked(automator, '/taoke.user/info')).toEqual([]);
    expect(automator.page.path).toBe('pages/user/tixian');
  });

  it('leaves the form empty when the account details fail, and can still send without a token', async () => {
    const automator = await open({ info: () => refused('请稍后再试') });
    expect(automator.page.state.params).toEqual({
      amount: '',
      name: '',
      account: '',
      __token__: '',
    });
    // `getInfo` gave up before touching the form, so these are typed by hand. `canSubmit` looks
    // only at the amount, which is why the missing token does not stop the send.
    Object.assign(automator.page.state.params, {
      amount: '2',
      name: '李四',
      account: 'lisi@example.com',
    });
    await automator.page.call('submit');
    expect(asked(automator, '/taoke.asset/withdraw', '__token__', 'name')).toEqual([
      { __token__: '', name: '李四' },
    ]);
  });
});

describe('withdrawal history', () => {
  // 10 rows still fit on one page, while the 15 used further down need two. With `last_page` 1 the
  // first answer already sets `noData`, and reaching the bottom asks for nothing.
  it.each([0, 3, 10])(
    'with a single page of %i rows shows the no-more footer at once',
    async (history) => {
      const automator = await open({ history });
      expect(automator.page.state).toMatchObject({ noData: true, loadding: false, last_page: 1 });
      expect(automator.page.state.logList).toHaveLength(history);
      await automator.page.emit('onReachBottom');
      expect(asked(automator, '/taoke.asset/tixianList', 'page')).toEqual([{ page: '1' }]);
    },
  );

  it('tags the review status: green when passed, gray when refused, primary otherwise', async () => {
    const automator = await open();
    expect(controllerOf(automator).rows.map((entry) => [entry.status, entry.tag])).toEqual([
      ['审核中', 'primary'],
      ['已通过', 'success'],
      ['已驳回', 'default'],
    ]);
  });

  it('pages to the end, and a pull-down hides the footer until the first page is back', async () => {
    const automator = await open({ history: 15 });
    expect(automator.page.state).toMatchObject({ noData: false, last_page: 2 });
    await automator.page.emit('onReachBottom');
    expect(automator.page.state).toMatchObject({ page: 2, noData: true });
    expect(automator.page.state.logList).toHaveLength(15);
    // Not awaited yet: the page number, footer and loading flag must change before the answer
    // arrives, and the next check looks at exactly that moment.
    const pull = automator.page.emit('onPullDownRefresh');
    expect(automator.page.state).toMatchObject({ page: 1, noData: false, loadding: true });
    await pull;
    expect(automator.page.state).toMatchObject({ noData: false, loadding: false });
    // The first page replaces the list instead of being appended, so 15 rows become 10, not 25.
    expect(automator.page.state.logList).toHaveLength(10);
    expect(effects(automator, 'stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it('after a failed page keeps the rows, ends the indicators and asks the same page again', async () => {
    let failing = true;
    // The closure reads `failing` at each request, so clearing the flag later lets the same page 2
    // succeed.
    const automator = await open({ history: 15, listFails: (page) => page === 2 && failing });
    await automator.page.emit('onReachBottom');
    // `page` moves only when rows arrive. It stays 1 after the failure, so the next bottom reach
    // asks for 1 + 1 = 2 again rather than skipping to 3.
    expect(automator.page.state).toMatchObject({ page: 1, loadding: false, noData: false });
    expect(automator.page.state.logList).toHaveLength(10);
    failing = false;
    await automator.page.emit('onReachBottom');
    expect(asked(automator, '/taoke.asset/tixianList', 'page')).toEqual([
      { page: '1' },
      { page: '2' },
      { page: '2' },
    ]);
    expect(automator.page.state.logList).toHaveLength(15);
  });
});
