// The detail and purchase journey: open a Taobao product, favorite it, buy it (the backend first
// asks for the Taobao authorization, then hands out the link the Taobao plug-in opens).
import { expect } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import { BAICHUAN } from '../../src/platform/plugins';
import { DETAIL_ID, LINKS } from './backend';
import { SIGNED_IN_TOKEN, backendMemory, state, type Flow } from './flows';
import { openScreen } from './watch';

const DETAIL = 'pages/goods/detail';
/**
 * Time to let pass before reading which screen is on top: a detail screen that failed to load
 * stays there for a while before it leaves.
 */
const LEAVE_AFTER_FAILURE_MS = 1000;
/**
 * Canned replies of the Taobao plug-in for a user who goes through with the authorization. The
 * state 's1' matches the one in the auth_url of LINKS. The detailPage reply is empty, as the
 * journey checks the request and not the reply.
 */
const BAICHUAN_OK = {
  checkSession: () => ({ code: 0 }),
  taobaoOauth: () => ({ code: 'demo-auth-1', state: 's1' }),
  detailPage: () => ({}),
};

/** The detail screen of the product on top, opened again when a failed load made it leave. */
async function detailAgain(automator: Automator): Promise<void> {
  // Comes before the path is read; otherwise a screen about to leave would pass for a usable one
  // and the next call would hit whatever is under it.
  await automator.advance(LEAVE_AFTER_FAILURE_MS);
  if (automator.page.path === DETAIL) return;
  // Back to the bottom screen, so that the new detail screen has no leftovers beneath it.
  while (automator.stack.length > 1) await automator.back();
  await openScreen(automator, 'goods_detail', { itemid: DETAIL_ID });
}

/**
 * Read from the controller, not from the page state that the other checks use.
 */
const collected = (automator: Automator) =>
  (automator.page.controller as unknown as { collected: boolean }).collected;

export const DETAIL_FLOW: Flow = {
  name: 'detail and purchase',
  path: DETAIL,
  options: {
    storage: { launchFlag2: true, token: SIGNED_IN_TOKEN },
    plugins: { [BAICHUAN]: BAICHUAN_OK },
  },
  steps: [
    {
      name: 'launch',
      run: (automator) => automator.launch(),
      check: (automator) => expect(automator.page.path).toBe('pages/mall'),
    },
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'goods_detail', { itemid: DETAIL_ID }),
      // Unlike detailAgain, this reopens the product even if the detail screen stayed, since
      // loading it is what the step tests and an odd answer may have left it partly filled.
      async retry(automator) {
        await automator.advance(LEAVE_AFTER_FAILURE_MS);
        while (automator.stack.length > 1) await automator.back();
        await openScreen(automator, 'goods_detail', { itemid: DETAIL_ID });
      },
      check(automator) {
        expect(automator.page.path).toBe(DETAIL);
        // These expectations and the two after them cover separate requests: the product, the abc
        // switch, the 12 similar products and the description pictures. One of them failing is
        // enough to fail the step.
        expect(state(automator)).toMatchObject({
          skeletonShow: false,
          goodsInfo: { goods_id: DETAIL_ID },
          isAbc: { code: 1 },
        });
        expect(state(automator).likeList).toHaveLength(12);
        expect(state(automator).goodsdetail).toEqual(['/desc-1.png']);
      },
    },
    {
      name: 'favorite',
      run: (automator) => automator.page.call('collecting'),
      async retry(automator) {
        await detailAgain(automator);
        await automator.page.call('collecting');
      },
      ownToasts: ['收藏成功', '已取消收藏'],
      check(automator) {
        expect(automator.page.path).toBe(DETAIL);
        // Compared with the backend's memory, not with a fixed value, because the request is a
        // toggle: after one that got through the product is a favorite, after two it is not.
        expect(collected(automator)).toBe(backendMemory().collected);
        expect(automator.effectsOf('toast').at(-1)?.title).toBe(
          backendMemory().collected ? '收藏成功' : '已取消收藏',
        );
      },
    },
    {
      name: 'purchase',
      // One call covers the whole exchange: goodsShare answers result 0, the authorization is
      // stored, and goodsShare then answers 1 before the plug-in opens the product.
      run: (automator) => automator.page.call('submit'),
      async retry(automator) {
        await detailAgain(automator);
        await automator.page.call('submit');
      },
      // Remembers how many effects there were before the attempt, so the check ignores a product
      // page opened by an earlier, faulty one.
      mark: (automator) => automator.effects.length,
      check(automator, from) {
        const opened = automator.effects
          .slice(from)
          .flatMap((effect) =>
            effect.type === 'plugin' && effect.op === 'detailPage' ? [effect.request] : [],
          );
        // Equality with a one-element list rules out a second opening as well as the coupon link.
        expect(opened).toEqual([{ url: LINKS.item_url, openType: 1 }]);
      },
      echoes: ['/taoke.hdk/goodsShare'],
    },
  ],
};
