// A purchase tap whose backend keeps asking for the Taobao authorization, although each
// authorization succeeds, should end after one round instead of asking again and again.
import { expect, it } from 'vitest';
import { createAutomator } from '../../src/entries/automator';
import { BAICHUAN } from '../../src/platform/plugins';
import { DETAIL_ID, goodAnswer } from './backend';
import { openScreen } from './watch';

const LIMIT = 20;

it('one purchase tap asks for the authorization at most once more when the backend keeps asking', async () => {
  let shares = 0;
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok' },
    plugins: {
      [BAICHUAN]: {
        checkSession: () => ({ code: 0 }),
        taobaoOauth: () => ({ code: 'demo-auth-1', state: 's1' }),
        detailPage: () => ({}),
      },
    },
    backend(request) {
      if (request.path !== '/taoke.hdk/goodsShare') return goodAnswer(request);
      // Stop answering after LIMIT rounds so that the loop, when there is one, ends.
      return ++shares > LIMIT
        ? 'never'
        : { body: { code: 1, msg: 'ok', data: { result: 0, data: {} } } };
    },
  });
  await automator.launch();
  await openScreen(automator, 'goods_detail', { itemid: DETAIL_ID });
  await automator.page.call('submit');
  expect(shares).toBeLessThanOrEqual(2);
});
