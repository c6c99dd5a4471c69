// Product browsing in chromium at 375 x 812 against the demo backend: the category tab into the
// filtered list (price order, two categories, a product), the home screen's search box into the
// results of the three marketplaces and back to the history, a topic list, and a signed-in user's
// favorites and browsing history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvert, SMS_CODE, startHarness, waitTop, type Harness } from './harness';

/**
 * One backend serves the whole file, while each test opens a page of its own and closes its
 * context at the end.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // If startHarness failed, nothing was assigned; the optional call keeps a second error from
  // hiding the first.
  await harness?.close();
});

/**
 * Selectors are scoped to a screen because cards, titles and bars share their class names across
 * screens.
 */
const screen = (path: string) => `section[data-screen="${path}"]`;
const LIST = screen('pages/goods/list');
const RESULTS = screen('pages/goods/search_list');
const SEARCH = screen('pages/goods/search');

/** Page errors and answers of 404 or 5xx while the page is open. */
function watchFaults(page: Page): string[] {
  // The array is returned at once and filled by the listeners later, so callers check it at the
  // end of the test. What happened before the call is not in it.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`pageerror: ${error.message}`));
  page.on('response', (response) => {
    // Looks at every response, pictures and scripts included. Other 4xx answers, such as 401, are
    // not recorded.
    if (response.status() === 404 || response.status() >= 500)
      faults.push(`${response.status()} ${response.url()}`);
  });
  return faults;
}

/** The prices shown on the cards of a screen, in order. */
function prices(page: Page, within: string): Promise<number[]> {
  // Strips all but digits and the point, so a text like "¥12.50" becomes 12.5. evaluateAll does
  // not wait for elements, so the list has to be on screen already.
  return page
    .locator(`${within} .goods-item__after`)
    .evaluateAll((nodes) => nodes.map((node) => Number(node.textContent!.replace(/[^\d.]/g, ''))));
}

/**
 * Runs `action` and waits until the list in `within` shows the page 1 of `path` that it brought:
 * the first card is the answer's first product.
 */
async function afterReload(
  page: Page,
  within: string,
  path: string,
  action: () => Promise<void>,
): Promise<void> {
  // The wait is set up before the action, or a quick answer could pass unseen. The whole URL is
  // compared by its end, so a request with a query string would not match.
  const answered = page.waitForResponse((response) => response.url().endsWith(path));
  await action();
  const body = await (await answered).json();
  // The rows are either the answer's data itself or, for a paged answer, the data inside it.
  const rows = Array.isArray(body.data) ? body.data : body.data?.data;
  const first = String(rows?.[0]?.goods_name ?? '');
  // An answer without products stops here with the path named, instead of being compared with an
  // empty title below.
  expect(first, `the first product of ${path}`).not.toBe('');
  // Polled because the cards are redrawn some time after the answer arrives.
  await expect
    .poll(async () =>
      (await page.locator(`${within} .goods-item__title`).first().innerText()).trim(),
    )
    .toBe(first.trim());
}

describe('browsing in the browser', () => {
  it('category tab → a sub-category → price order → two categories → a product', async () => {
    const page = await harness.open('', { launchFlag2: true });
    const faults = watchFaults(page);
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    await page.locator('.ar-tabbar__item', { hasText: '分类' }).click();
    await waitTop(page, 'pages/goods/category');
    // nth counts from 0, so this is the third sub-category; the list it opens must carry 女装 as its
    // category header.
    await page
      .locator(`${screen('pages/goods/category')} [data-sub-category]`)
      .nth(2)
      .click();
    await waitTop(page, 'pages/goods/list');
    await page.locator(`${LIST} .goods-item`).first().waitFor();
    expect(await page.locator(`${LIST} [data-header="3"]`).innerText()).toBe('女装');

    // This click only opens the menu. Picking an entry is what reloads the list, so only that is
    // wrapped in afterReload.
    await page.click(`${LIST} [data-header="0"]`);
    await afterReload(page, LIST, '/taoke.hdk/goodsList', () =>
      page.locator(`${LIST} .sort-dropdown__item`, { hasText: '价格升序' }).click(),
    );
    // The header keeps the short word 价格, not the 价格升序 of the entry picked.
    expect(await page.locator(`${LIST} [data-header="0"]`).innerText()).toBe('价格');
    const shown = await prices(page, LIST);
    // An empty list or a single price is in order by itself, so enough cards are required before
    // the order means anything.
    expect(shown.length).toBeGreaterThan(3);
    // Sorts a copy, and by number: the default sort compares as text and would put 10 before 9.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    await page.click(`${LIST} [data-header="3"]`);
    // 女装 is already in force from the category tab, so the choice is cleared before the two
    // clicks.
    await page.click(`${LIST} .goods-list__reset`);
    await page.locator(`${LIST} .goods-list__cat`, { hasText: '女装' }).click();
    await page.locator(`${LIST} .goods-list__cat`, { hasText: '男装' }).click();
    // The picks take effect with the confirming button, so that is the click whose answer is
    // awaited.
    await afterReload(page, LIST, '/taoke.hdk/goodsList', () =>
      page.click(`${LIST} .goods-list__sure`),
    );
    expect(await page.locator(`${LIST} [data-header="3"]`).innerText()).toBe('女装;男装');
    const filtered = await prices(page, LIST);
    // The price order chosen earlier has to outlast the change of categories.
    expect(filtered).toEqual([...filtered].sort((a, b) => a - b));

    // Read before the click, while the list is still the screen in front.
    const title = await page.locator(`${LIST} .goods-item__title`).first().innerText();
    await page.locator(`${LIST} .goods-item`).first().click();
    await waitTop(page, 'pages/goods/detail');
    // The screen can be on top of the stack before its product has loaded, hence the poll.
    await expect
      .poll(() => page.locator(screen('pages/goods/detail')).innerText())
      .toContain(title.trim());
    expect(faults).toEqual([]);
    await page.context().close();
  });

  it('home search box → a word → results on the three tabs → the word in the history after back', async () => {
    const page = await harness.open('', { launchFlag2: true });
    const faults = watchFaults(page);
    await waitTop(page, 'pages/mall');
    // The home screen's advert comes up over it once the blocks are in.
    await page.locator('[data-advert]').waitFor();
    // The advert has to be gone before the search box beneath it can be clicked.
    await page.locator('[data-advert] button').click();
    await page.locator('[data-advert]').waitFor({ state: 'detached' });
    await page.click(`${screen('pages/mall')} [data-search]`);
    await waitTop(page, 'pages/goods/search');
    await page.locator(`${SEARCH} [data-hot]`).first().waitFor();
    await page.fill(`${SEARCH} input[type="search"]`, '套装');
    await page.press(`${SEARCH} input[type="search"]`, 'Enter');
    await waitTop(page, 'pages/goods/search_list');
    // The search field may sit in a bar inside the results section or outside it, so both are
    // matched and the last in the document is taken.
    expect(
      await page
        .locator(`${RESULTS} .ar-navbar__search input, .ar-navbar__search input`)
        .last()
        .inputValue(),
    ).toBe('套装');

    // The results open on tab 0, so its row has no path and is read without a click. Tabs 1 and 2
    // each load from their own path when pressed.
    for (const [tab, path, market] of [
      [0, '', '淘宝'],
      [1, '/taoke.jdk/goodsSearch', '京东'],
      [2, '/taoke.ddk/goodsSearch', '拼多多'],
    ] as const) {
      if (path)
        await afterReload(page, RESULTS, path, () =>
          page.click(`${RESULTS} [data-market="${tab}"]`),
        );
      // allInnerTexts does not wait and would return an empty list, so the first card is awaited.
      await page.locator(`${RESULTS} .goods-item`).first().waitFor();
      const titles = await page.locator(`${RESULTS} .goods-item__title`).allInnerTexts();
      // Without this check the loop over the titles would pass on no titles at all; the market's
      // name tells which tab failed.
      expect(titles.length, market).toBeGreaterThan(0);
      for (const title of titles) expect(title).toContain('套装');
      expect(
        await page.locator(`${RESULTS} [data-market="${tab}"]`).getAttribute('aria-selected'),
      ).toBe('true');
    }

    // More than one bar can be in the document, and a click on several matches is an error, so the
    // last one is taken.
    await page.locator('.ar-navbar [aria-label="返回"]').last().click();
    await waitTop(page, 'pages/goods/search');
    // Exactly one entry: looking through three marketplaces must not store the word again.
    await expect
      .poll(() => page.locator(`${SEARCH} [data-history]`).allInnerTexts())
      .toEqual(['套装']);
    expect(faults).toEqual([]);
    await page.context().close();
  });

  it('a topic list opened by its keys shows its title, colour and products', async () => {
    // URLSearchParams escapes the values, so the colour's # travels as %23 and does not break up
    // the address.
    const query = new URLSearchParams({
      title: '居家好物',
      params_keyword: '收纳',
      nav_backgroundColor: '#ff8800',
    });
    // Opens straight on the topic, so there is no home screen and no advert to close first.
    const page = await harness.open(`#/pages/goods/list_zhuanti?${query}`, { launchFlag2: true });
    const faults = watchFaults(page);
    await waitTop(page, 'pages/goods/list_zhuanti');
    const topic = screen('pages/goods/list_zhuanti');
    await page.locator(`${topic} .goods-item`).first().waitFor();
    expect(await page.locator(`${topic} .ar-navbar__title`).innerText()).toBe('居家好物');
    // The browser reports a computed colour in rgb form: ff is 255, 88 is 136 and 00 is 0.
    expect(
      await page
        .locator(`${topic} .ar-navbar`)
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).toBe('rgb(255, 136, 0)');
    // The first card was awaited above, so there are titles to go through.
    for (const title of await page.locator(`${topic} .goods-item__title`).allInnerTexts())
      expect(title).toContain('收纳');
    expect(faults).toEqual([]);
    await page.context().close();
  });

  it("a signed-in user's favorites and history, and the history emptied by 清空", async () => {
    // Calls the backend from the test itself, past the app, and returns only the data part of the
    // answer. The Authorization header is left out when no token is given.
    const post = async (route: string, body: Record<string, string>, token = '') => {
      const response = await fetch(`${harness.base}/api${route}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(token ? { Authorization: token } : {}),
        },
        body: new URLSearchParams(body),
      });
      return (await response.json()).data;
    };
    // The code is requested before the login that uses it, and the login's answer carries the
    // token for the calls below.
    await post('/sms/send', { mobile: '13900139031', event: 'mobilelogin' });
    const token = (
      await post('/taoke.user/mobilelogin', { mobile: '13900139031', captcha: SMS_CODE })
    ).userinfo.token as string;
    // post has already taken the answer's data; the second data holds the rows of the page, of
    // which three are kept.
    const products = (await post('/taoke.hdk/goodsList', { page: '1' })).data.slice(0, 3) as Array<{
      goods_id: string;
      goods_name: string;
    }>;
    // Asking for a product's detail with the token puts it in the user's history, and the second
    // call makes it a favorite. Both are awaited, so everything is stored before the page opens.
    for (const product of products) {
      await post('/taoke.hdk/goodsDetail', { itemid: product.goods_id }, token);
      await post(
        '/taoke.goods/collectionGoods',
        { goods_info: JSON.stringify({ goods_id: product.goods_id }) },
        token,
      );
    }
    // Both sides are sorted, so the check is about which products are listed and not in which
    // order; a missing or extra one still fails.
    const names = products.map((product) => product.goods_name).sort();

    // The stored token is what signs this page in.
    const page = await harness.open('#/pages/user/collection', { launchFlag2: true, token });
    const faults = watchFaults(page);
    await waitTop(page, 'pages/user/collection');
    const favorites = screen('pages/user/collection');
    await page.locator(`${favorites} .goods-item`).first().waitFor();
    expect(
      (await page.locator(`${favorites} .goods-item__title`).allInnerTexts())
        .map((title) => title.trim())
        .sort(),
    ).toEqual(names);

    // Goes through the app's own router instead of loading the page anew, so the session and the
    // fault listeners stay in place.
    await page.evaluate(() => {
      const { $mRouter, $mRoutesConfig } = (window as any).__ardeno.app.services;
      return $mRouter.push({ route: $mRoutesConfig.user_history });
    });
    await waitTop(page, 'pages/user/history');
    const history = screen('pages/user/history');
    await page.locator(`${history} .goods-item`).first().waitFor();
    expect(
      (await page.locator(`${history} .goods-item__title`).allInnerTexts())
        .map((title) => title.trim())
        .sort(),
    ).toEqual(names);
    await page.click(`${history} .ar-navbar__text`);
    // The empty note is awaited first, because count() reads the cards at once and could still
    // find the old ones.
    await page.locator(`${history} .ar-list__empty`, { hasText: '暂无相关数据' }).waitFor();
    expect(await page.locator(`${history} .goods-item`).count()).toBe(0);
    expect(faults).toEqual([]);
    await page.context().close();
  });
});
