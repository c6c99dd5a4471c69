// The Pinduoduo and JD journeys: each list opened, paged and switched to a category; each detail
// screen opened, favorited and bought (Pinduoduo without its app: the short link in the in-app
// browser; JD: the short link handed to the JD plug-in).
import { expect } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import { JD_UNION } from '../../src/platform/plugins';
import { SIGNED_IN_TOKEN, backendMemory, pullDown, state, type Flow } from './flows';
import { JD_ID, MARKET_LINKS, PDD_ID } from './market-answers';
import { openScreen } from './watch';

const ROWS = 10;
const LEAVE_AFTER_FAILURE_MS = 1000;
/**
 * The stored `launchFlag2` in both flow builders takes the launch straight to the home tab;
 * without it the first-run screens would come first and this check would fail.
 */
const launch = {
  name: 'launch',
  run: (automator: Automator) => automator.launch(),
  check: (automator: Automator) => expect(automator.page.path).toBe('pages/mall'),
};
const rows = (automator: Automator) => state(automator).productList.length;

/**
 * `tag` is the id prefix used by the search answers, and `category` is the id of the first
 * category in the answer, not its index: 11 for Pinduoduo, 21 for JD.
 */
function listFlow(name: string, route: string, path: string, tag: string, category: number): Flow {
  return {
    name,
    path,
    options: { storage: { launchFlag2: true } },
    steps: [
      launch,
      {
        name: 'open',
        run: (automator) => openScreen(automator, route),
        // Without categories the opening ends; the user leaves and comes back.
        async retry(automator) {
          // With categories present the screen is usable, and a pull-down is enough to load the
          // rows again.
          if (state(automator).categoryList.length > 0) return pullDown(automator);
          // Goes back until a single screen is left, so that the reopened list does not end up on
          // top of the failed one.
          while (automator.stack.length > 1) await automator.back();
          await openScreen(automator, route);
        },
        check(automator) {
          expect(automator.page.path).toBe(path);
          // `page` has to be 1 here, also after a retry, because the next step counts its rows
          // from a single loaded page.
          expect(state(automator)).toMatchObject({ loadding: false, pullUpOn: true, page: 1 });
          expect(state(automator).categoryList).toHaveLength(2);
          expect(rows(automator)).toBe(ROWS);
        },
      },
      {
        name: 'next page',
        run: (automator) => automator.page.emit('onReachBottom'),
        mark: rows,
        // `before` is the row count given by `mark`: after the opening it is 10, so 20 rows are
        // expected. A replaced list would stay at 10 and a page added twice would reach 30.
        check(automator, before) {
          expect(rows(automator)).toBe(before + ROWS);
          // No category has been chosen yet, so the request carries id 0 and the last row reads
          // like `pdd0-p2-10`. The page number is left open; the closing `-10` shows that the page
          // arrived whole and in order.
          expect(String(state(automator).productList.at(-1).goods_id)).toMatch(
            new RegExp(`^${tag}0-p\\d+-${ROWS}$`),
          );
          expect(state(automator).loadding).toBe(false);
        },
      },
      {
        name: 'category tab',
        // The argument is a position in `categoryList`, while `curCate` holds the id found there:
        // position 0 gives 11 for Pinduoduo and 21 for JD.
        run: (automator) => automator.page.call('swichCategory', 0),
        // The tab is selected already: a pull-down asks for its first page again.
        retry: pullDown,
        check(automator) {
          expect(state(automator).curCate).toBe(category);
          expect(state(automator).productList[0].goods_id).toBe(`${tag}${category}-p1-1`);
          // The tab replaces the rows of the earlier list. Had it appended them, the 20 rows
          // already there would make this 30.
          expect(rows(automator)).toBe(ROWS);
        },
      },
    ],
  };
}

/**
 * `purchase` is the check of the last step. Its second argument is the number of effects recorded
 * before the tap, which lets it ignore everything the earlier steps caused.
 */
function detailFlow(
  name: string,
  route: string,
  path: string,
  itemid: string,
  purchase: Flow['steps'][number]['check'],
  plugins = {},
): Flow {
  /** The detail screen on top, opened again when a failed load made it leave. */
  async function again(automator: Automator): Promise<void> {
    // A failed load leaves the screen after a delay. Letting that time pass first keeps a pending
    // leave from closing the screen that is opened below.
    await automator.advance(LEAVE_AFTER_FAILURE_MS);
    while (automator.stack.length > 1) await automator.back();
    await openScreen(automator, route, { itemid });
  }
  return {
    name,
    path,
    options: { storage: { launchFlag2: true, token: SIGNED_IN_TOKEN }, plugins },
    steps: [
      launch,
      {
        name: 'open',
        run: (automator) => openScreen(automator, route, { itemid }),
        retry: again,
        check(automator) {
          expect(automator.page.path).toBe(path);
          expect(state(automator)).toMatchObject({
            skeletonShow: false,
            goodsInfo: { goods_id: itemid },
          });
          // For Pinduoduo the twelve rows match the ranking answer; the two banners come from the
          // pair of images that `detail` puts into each product.
          expect(state(automator).likeList).toHaveLength(12);
          expect(state(automator).banner).toHaveLength(2);
          expect(state(automator).goodsdetail.length).toBeGreaterThan(0);
        },
      },
      {
        name: 'favorite',
        run: (automator) => automator.page.call('collecting'),
        // The first attempt may have ended on another screen, and `collecting` has to be called on
        // the detail screen, so that one is brought back first.
        async retry(automator) {
          if (automator.page.path !== path) await again(automator);
          await automator.page.call('collecting');
        },
        ownToasts: ['收藏成功', '已取消收藏'],
        // The tap is a toggle, and a retry may undo a change the backend had already made. The
        // check therefore compares the screen with the backend's memory instead of expecting a
        // fixed value, and both toasts are allowed.
        check(automator) {
          expect(automator.page.path).toBe(path);
          expect((automator.page.controller as unknown as { collected: boolean }).collected).toBe(
            backendMemory().collected,
          );
        },
      },
      {
        name: 'purchase',
        run: (automator) => automator.page.call('submit'),
        async retry(automator) {
          if (automator.page.path !== path) await again(automator);
          await automator.page.call('submit');
        },
        // Effects pile up over the whole journey; their count at this point marks where those of
        // the purchase begin.
        mark: (automator) => automator.effects.length,
        check: purchase,
      },
    ],
  };
}

/**
 * The last argument of each list has to match the first category id in market-answers.ts, because
 * the tab step picks position 0.
 */
export const MARKET_FLOWS: Flow[] = [
  listFlow('Pinduoduo list', 'goods_list_pdd', 'pages/goods/list_pdd', 'pdd', 11),
  listFlow('JD list', 'goods_list_jd', 'pages/goods/list_jd', 'jd', 21),
  detailFlow(
    'Pinduoduo detail and purchase',
    'goods_detail_pdd',
    'pages/goods/detail_pdd',
    PDD_ID,
    (automator, from) => {
      const opened = automator.effects
        .slice(from)
        .filter((effect) => effect.type === 'inAppBrowser');
      // Comparing the whole list also demands exactly one opening: a second browser window after a
      // retry would fail here. The short link is expected, not `coupon_url`.
      expect(opened).toEqual([{ type: 'inAppBrowser', url: MARKET_LINKS.pdd.coupon_short_url }]);
    },
  ),
  detailFlow(
    'JD detail and purchase',
    'goods_detail_jd',
    'pages/goods/detail_jd',
    JD_ID,
    (automator, from) => {
      // Other plug-in calls and effects are dropped, and each `openURL` call is reduced to its
      // request, so the comparison covers what was handed to the plug-in and how many times.
      const opened = automator.effects
        .slice(from)
        .flatMap((effect) =>
          effect.type === 'plugin' && effect.op === 'openURL' ? [effect.request] : [],
        );
      expect(opened).toEqual([{ type: 'App', url: MARKET_LINKS.jd.coupon_short_url }]);
    },
    { [JD_UNION]: { openURL: () => ({ code: 0 }) } },
  ),
];
