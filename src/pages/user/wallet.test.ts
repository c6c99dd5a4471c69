/*
 * Checks the wallet's few behaviours with a backend that answers `undefined` to whatever it is
 * asked. The tests follow a pull-down that fetches nothing, the two overview cells that lead to an
 * income log, and the explanation panel's opening and closing.
 */
import { describe, expect, it } from 'vitest';
import { effects, openSignedIn } from '../../../test/screens/user/earnings.fixture';
import { OVERVIEW_CELLS } from './wallet';
import type WalletPage from './wallet';

describe('wallet', () => {
  it('asks the backend for nothing and ends a pull-down at once', async () => {
    const automator = await openSignedIn('user_wallet', {}, () => undefined);
    expect(
      automator.requests.filter(
        (request) =>
          request.path.startsWith('/taoke.asset') || request.path.startsWith('/taoke.mall'),
      ),
    ).toEqual([]);
    await automator.page.emit('onPullDownRefresh');
    expect(effects(automator, 'stopPullDownRefresh')).toHaveLength(1);
  });

  // Both cells push `type: 1`; only the own log adds `param_type: 1`. The `type` the log screen
  // then requests is 1 with it and 0 without it.
  it.each([
    { label: '我的预估收入', title: '我的预估明细', asked: { page: '1', type: '1' } },
    { label: '粉丝预估收入', title: '粉丝预估明细', asked: { page: '1', type: '0' } },
  ])('the cell "$label" opens the log titled $title', async ({ label, title, asked }) => {
    const automator = await openSignedIn('user_wallet', {}, () => undefined);
    // The view taps a cell's own log; no other cell opens one.
    const log = OVERVIEW_CELLS.find((cell) => cell.label === label)?.log;
    // A label that matches no cell would leave `log` undefined, and the filter below would then
    // collect the cells without a log.
    expect(log).toBeDefined();
    expect(OVERVIEW_CELLS.filter((cell) => cell.log === log).map((cell) => cell.label)).toEqual([
      label,
    ]);
    await automator.page.call('openLog', log);
    expect(automator.page.path).toBe('pages/user/moneylog');
    expect(effects(automator, 'setTitle').at(-1)?.title).toBe(title);
    const request = automator.requests.find((entry) => entry.path === '/taoke.asset/yuguList');
    expect({ page: request?.fields.page, type: request?.fields.type }).toEqual(asked);
  });

  it('opens the explanation panel from the navigation-bar button and closes it on cancel', async () => {
    const automator = await openSignedIn('user_wallet', {}, () => undefined);
    const controller = automator.page.controller as WalletPage;
    expect(automator.page.state.showQuestion).toBe(false);
    // The handler ignores which button was tapped, so the index and name given here do not affect
    // the result.
    await automator.page.emit('onNavigationBarButtonTap', { index: 0, name: 'question' });
    expect(automator.page.state.showQuestion).toBe(true);
    controller.closeQuestion();
    expect(automator.page.state.showQuestion).toBe(false);
  });
});
