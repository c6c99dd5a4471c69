// What a new user sees in the first minutes, in chromium at 375 x 812: a linked screen behind the
// first run, a console with nothing to say on ordinary loads, the home screen's pop-up, pull-down
// and back-to-top, the demo toggle's corner, the guide's full-screen slides and a signed-out share.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvert, startHarness, topPath, waitTop, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const HOME = 'section[data-screen="pages/mall"]';

/** Console messages of a page from its start, as "type: text". */
function consoleOf(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  return messages;
}

/** A page opened on `hash` with its console listened to from the first script on. */
async function openWatched(
  hash: string,
  storage: Record<string, unknown>,
): Promise<{ page: Page; messages: string[] }> {
  const context = await harness.browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((entries) => {
    if (window.top !== window || sessionStorage.getItem('ardeno-e2e-seeded')) return;
    sessionStorage.setItem('ardeno-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, storage);
  const page = await context.newPage();
  const messages = consoleOf(page);
  await page.goto(`${harness.base}/${hash}`);
  await page.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
  return { page, messages };
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The home screen with its first products in and the advert, which comes with the blocks, closed. */
async function homeReady(page: Page): Promise<void> {
  await waitTop(page, 'pages/mall');
  await page.locator(`${HOME} [data-product-list] .goods-item`).first().waitFor();
  await closeAdvert(page);
}

describe('first start', () => {
  it('a linked screen waits for the notice and the guide, and opens once they are passed', async () => {
    const { page } = await openWatched('#/pages/user/my', {});
    await waitTop(page, 'pages/notice');
    await page.getByRole('button', { name: '同意' }).click();
    await waitTop(page, 'pages/guide');
    await page.getByRole('button', { name: '跳过' }).click();
    await waitTop(page, 'pages/user/my');
    expect(
      await page.evaluate(() =>
        (window as any).__ardeno.app.stack.pages.map((p: { path: string }) => p.path),
      ),
    ).toEqual(['pages/user/my']);
    await page.context().close();
  });

  it.each([
    { name: 'a first run', storage: {}, first: 'pages/notice' },
    { name: 'a returning user', storage: { launchFlag2: true }, first: 'pages/mall' },
  ])('$name: nothing warned or failed, no download left unused', async ({ storage, first }) => {
    const { page, messages } = await openWatched('', storage);
    await waitTop(page, first);
    // Chromium reports an unused preload a few seconds after the load event.
    await page.waitForTimeout(4000);
    expect(messages.filter((text) => /^(warning|error|pageerror)/.test(text))).toEqual([]);
    await page.context().close();
  });

  it('the guide fills the screen with its slides, "跳过" on the picture', async () => {
    const { page } = await openWatched('', { 'ardeno-demo-settings': { os: 'ios' } });
    await waitTop(page, 'pages/guide');
    const image = page.locator('.guide__slide[data-slide="0"] .guide__image');
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '.guide__slide[data-slide="0"] .guide__image',
          ) as HTMLImageElement | null
        )?.complete,
    );
    const { naturalWidth, naturalHeight } = await image.evaluate((element: HTMLImageElement) => ({
      naturalWidth: element.naturalWidth,
      naturalHeight: element.naturalHeight,
    }));
    // Scaled to fit the 375 x 812 screen whole, the picture covers it to within a pixel.
    expect(Math.abs((375 * naturalHeight) / naturalWidth - 812)).toBeLessThan(1);
    await page.context().close();
  });
});

describe('home screen', () => {
  it("the pop-up's mask covers the tab bar", async () => {
    const { page } = await openWatched('', { launchFlag2: true });
    const mask = page.locator('[data-advert]');
    await mask.waitFor();
    const [maskBox, bar] = [
      await mask.boundingBox(),
      await page.locator('.ar-tabbar').boundingBox(),
    ];
    expect(maskBox!.y + maskBox!.height).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    // What the finger meets on the tab bar is the mask.
    expect(
      await page.evaluate(
        ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-advert]')),
        [20, 800],
      ),
    ).toBe(true);
    await page.context().close();
  });

  it('the pull-down indicator comes out under the header, which stays', async () => {
    const { page } = await openWatched('', { launchFlag2: true });
    await homeReady(page);
    const header = page.locator(`${HOME} .mall__header`);
    const before = await header.boundingBox();
    await page.mouse.move(5, 448);
    await page.mouse.down();
    for (let step = 1; step <= 30; step++) {
      await page.mouse.move(5, 448 + step * 6);
      await page.waitForTimeout(16);
    }
    // Pulled past the indicator's own height.
    await page.waitForFunction(() =>
      /translate3d\(0px, (\d{3}|[6-9]\d)/.test(
        (
          document.querySelector(
            'section[data-screen="pages/mall"] .van-pull-refresh__track',
          ) as HTMLElement
        ).style.transform,
      ),
    );
    const head = await page.locator(`${HOME} .van-pull-refresh__head`).boundingBox();
    const [held, pulled] = [
      await header.boundingBox(),
      await page.locator(`${HOME} [data-mall-content]`).boundingBox(),
    ];
    expect(held!.y).toBe(before!.y);
    // The indicator lies below the header and above the content that moved down.
    expect(head!.y).toBeGreaterThanOrEqual(held!.y + held!.height);
    expect(head!.y + head!.height).toBeLessThanOrEqual(pulled!.y + 1);
    await page.mouse.up();
    await page.context().close();
  });

  it('back-to-top covers none of the rows\' texts ("人领券" counts, prices), and the demo toggle no label or icon', async () => {
    const { page } = await openWatched('', { launchFlag2: true });
    await homeReady(page);
    const button = page.getByRole('button', { name: '回到顶部' });
    const toggle = page.getByRole('button', { name: '演示设置' });
    const covered: string[] = [];
    // A row is 140 points high: seven offsets 20 apart pass every part of a row under both.
    for (let offset = 1900; offset < 2040; offset += 20) {
      await page
        .locator(`${HOME} [data-ar-scroller]`)
        .evaluate((element, top) => element.scrollTo(0, top), offset);
      await button.waitFor();
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const [buttonBox, toggleBox] = [await button.boundingBox(), await toggle.boundingBox()];
      // The rows' texts (names, prices, coupons, "人领券" counts) and pictures, the tab bar's labels and icons.
      const written = await page.evaluate(() => {
        // What lies outside the screen's scrolling body (under the tab bar) is not on display.
        const body = document
          .querySelector('section[data-screen="pages/mall"] [data-ar-scroller]')!
          .getBoundingClientRect();
        return [
          ...document.querySelectorAll(
            'section[data-screen="pages/mall"] .goods-item *, .ar-tabbar *',
          ),
        ]
          .filter(
            (element) =>
              element.children.length === 0 &&
              ((element.textContent ?? '').trim() !== '' || element.tagName === 'IMG'),
          )
          .map((element) => ({
            text: element.textContent || element.tagName,
            picture: element.tagName === 'IMG',
            row: Boolean(element.closest('.goods-item')),
            box: element.getBoundingClientRect().toJSON() as Box,
          }))
          .filter(
            (entry) =>
              entry.box.width > 0 &&
              entry.box.height > 0 &&
              (!entry.row ||
                (entry.box.y < body.bottom && entry.box.y + entry.box.height > body.top)),
          );
      });
      expect(written.filter((entry) => /人领券/.test(entry.text)).length).toBeGreaterThan(0);
      for (const entry of written) {
        // Back-to-top may lie on a row's picture, never on its texts.
        if (!entry.picture && overlaps(entry.box, buttonBox!))
          covered.push(`back-to-top at ${offset}: ${entry.text}`);
        if (overlaps(entry.box, toggleBox!)) covered.push(`toggle at ${offset}: ${entry.text}`);
      }
    }
    expect(covered).toEqual([]);
    await page.context().close();
  });
});

describe('signed-out share', () => {
  it('opens sign-in with its word and logs no failed request', async () => {
    const [row] = (
      await (
        await fetch(`${harness.base}/api/taoke.hdk/goodsList`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'page=1',
        })
      ).json()
    ).data.data;
    const { page, messages } = await openWatched(`#/pages/goods/detail?itemid=${row.goods_id}`, {
      launchFlag2: true,
    });
    await waitTop(page, 'pages/goods/detail');
    await page.getByRole('button', { name: /^分享赚/ }).click();
    await page.getByText('复制', { exact: true }).click();
    await waitTop(page, 'pages/login/login');
    await page.getByText('请先登录').waitFor();
    expect(await topPath(page)).toBe('pages/login/login');
    expect(messages.filter((text) => /^(error|pageerror)/.test(text))).toEqual([]);
    await page.context().close();
  });
});
