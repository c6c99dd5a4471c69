import { expect, it } from 'vitest';
import { routes } from '../../config/routes';
import { createAutomator } from '../../entries/automator';
import DetailPage from './detail';

it('opens the detail screen of a product', async () => {
  const automator = createAutomator({
    // A returning user: the first-run notice and guide are behind them.
    storage: { launchFlag2: true },
    // Every call succeeds with this record; a backend function sees each request's path and fields.
    backend: () => ({
      body: { code: 1, msg: '', data: { goods_id: '1', goods_name: '纯棉T恤', banner: [] } },
    }),
  });
  await automator.launch();
  automator.clearLog(); // forget what the launch and the home screen asked for
  await automator.app.services.$mRouter.push({
    route: routes.goods_detail,
    query: { itemid: '1' },
  });
  await automator.settle();
  const detail = automator.pageAs(DetailPage);
  expect(detail.state.skeletonShow).toBe(false);
  expect(detail.state.goodsInfo.goods_name).toBe('纯棉T恤');
  expect(automator.requests.map((request) => request.path)).toContain('/taoke.hdk/goodsDetail');
  expect(automator.effectsOf('toast')).toEqual([]);
});
