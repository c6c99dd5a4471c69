// What a shopper sees at 375 x 812, measured: screens that scroll only where they should, strips
// of whole tiles, a back-to-top button that leaves the content readable.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { closeAdvert, SMS_CODE, startHarness, waitTop, type Harness } from './harness';
import { demoSession } from './screen-states';

/**
 * One harness serves all the tests here. Each test gets its own page through phone and closes that
 * page's browser context as its last step, so storage and scroll positions don't carry over from
 * one test to the next.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// The optional call matters when startHarness throws: harness is then still undefined, and a plain
// call would add a second error on top of the real one.
afterAll(async () => {
  await harness?.close();
});

const screen = (path: string) => `[data-screen="${path}"]`;

/**
 * Storage entries are spread after launchFlag2, so a test can override the flag as well as add a
 * session. The returned problems array is live: the listener keeps pushing to it while the page
 * runs, which is why tests compare it with an empty array at the end, after their last
 * interaction.
 */
async function phone(
  hash = '',
  storage: Record<string, unknown> = {},
): Promise<{ page: Page; problems: string[] }> {
  const page = await harness.open(hash, { launchFlag2: true, ...storage });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  return { page, problems };
}

describe('layout at 375 x 812', () => {
  it('the category tab keeps its search box and scrolls only its two columns', async () => {
    const { page, problems } = await phone('#/pages/goods/category');
    await waitTop(page, 'pages/goods/category');
    const root = screen('pages/goods/category');
    await page.locator(`${root} .category__name`).last().waitFor();
    // Scrolls the column to its end inside the page and measures the body in the same call. A body
    // whose content is no taller than its box gives a difference of 0, so any positive number
    // means the whole screen could scroll and take the search box with it.
    const sizes = await page.evaluate((selector) => {
      const body = document.querySelector<HTMLElement>(`${selector} .ar-screen__body`)!;
      const column = document.querySelector<HTMLElement>(`${selector} .category__column`)!;
      column.scrollTop = column.scrollHeight;
      return { scrollable: body.scrollHeight - body.clientHeight };
    }, root);
    expect(sizes.scrollable).toBe(0);
    // A real wheel turn backs up the measurement: had the screen moved, the search box would have
    // a negative y.
    await page.mouse.wheel(0, 400);
    const search = await page.locator(`${root} [data-search]`).boundingBox();
    expect(search!.y).toBeGreaterThanOrEqual(0);
    // The last category is whole above the tab bar once its column has scrolled to the end.
    const last = (await page.locator(`${root} .category__name`).last().boundingBox())!;
    const tabBar = (await page.locator('.ar-tabbar').boundingBox())!;
    // One pixel of slack absorbs fractional layout positions.
    expect(last.y + last.height).toBeLessThanOrEqual(tabBar.y + 1);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('the home strips show whole tiles, at their start and at their end', async () => {
    const { page, problems } = await phone();
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    await page.locator('.mall__strip .mall__strip-item').first().waitFor();
    // Swipes as a finger makes them, until the strip can go no further.
    const visible = await page.evaluate(async () => {
      const strip = document.querySelector<HTMLElement>('.mall__strip')!;
      const track = strip.querySelector<HTMLElement>('.van-swipe__track')!;
      // Gives, for each tile at least partly inside the strip, its distance from the strip's left
      // edge and from its right edge. A tile cut by an edge is still counted and has a negative
      // distance on that side, so a half-scrolled strip shows up as a wrong count or a wrong edge.
      // The 1 px margin drops neighbours that merely touch the border.
      const tiles = () => {
        const edge = strip.getBoundingClientRect();
        return [...strip.querySelectorAll('.mall__strip-item')]
          .map((tile) => tile.getBoundingClientRect())
          .filter((tile) => tile.right > edge.left + 1 && tile.left < edge.right - 1)
          .map((tile) => [tile.left - edge.left, edge.right - tile.right]);
      };
      const atStart = tiles();
      const top = track.getBoundingClientRect().top + 40;
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: track, clientX: x, clientY: top });
      // A touchend carries an empty touches list because the finger has left the screen; its last
      // position is found in changedTouches alone.
      const fire = (type: string, x: number) =>
        track.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        );
      // Until a swipe moves it no more; a swipe that moves it ends with its transition.
      const offset = () => getComputedStyle(track).transform;
      // The bound of 40 swipes keeps a strip that never settles from looping for ever; normally
      // the unchanged offset ends the loop.
      for (let swipe = 0; swipe < 40; swipe++) {
        const before = offset();
        // The listener is attached before the swipe is fired so that the end of the transition
        // can't be missed. The timeout settles the promise for the last swipe, which may move
        // nothing and so raise no transitionend.
        const moved = new Promise((resolve) => {
          track.addEventListener('transitionend', resolve, { once: true });
          setTimeout(resolve, 1500);
        });
        fire('touchstart', 300);
        // Moves at 280, 250, 220 and so on down to 100, a drag of 200 px to the left from the
        // start at 300.
        for (let x = 280; x >= 100; x -= 30) fire('touchmove', x);
        fire('touchend', 100);
        await moved;
        if (offset() === before) break;
      }
      return { atStart, atEnd: tiles() };
    });
    // The same check fits both ends: three tiles, with the outer two flush with the strip's edges
    // to within 1.5 px.
    for (const tiles of [visible.atStart, visible.atEnd]) {
      expect(tiles).toHaveLength(3);
      // The first tile starts at the strip's left edge and the last ends at its right edge.
      expect(Math.abs(tiles[0][0])).toBeLessThan(1.5);
      expect(Math.abs(tiles[2][1])).toBeLessThan(1.5);
    }
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('the back-to-top button keeps off the home tabs and leaves the last row of a list clear', async () => {
    const { page, problems } = await phone();
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    const home = screen('pages/mall');
    await page.locator(`${home} [data-tabs]`).waitFor();
    // Scrolled past the threshold with the tab row still low on the screen, where the button sits
    // (40 px high, 80 px above the tab bar).
    await page.evaluate((selector) => {
      // Moves the row's top to 640 px from the top of the viewport: a row now at 900 adds 260 to
      // scrollTop and ends at 640.
      const body = document.querySelector<HTMLElement>(`${selector} .ar-screen__body`)!;
      const row = document.querySelector<HTMLElement>(`${selector} [data-tabs]`)!;
      body.scrollTop += row.getBoundingClientRect().top - 640;
    }, home);
    await page.waitForFunction((selector) => {
      const body = document.querySelector<HTMLElement>(`${selector} .ar-screen__body`)!;
      const row = document.querySelector<HTMLElement>(`${selector} [data-tabs]`)!;
      // The screen has taken the offset (its back-to-top button follows its state).
      const taken = (window as any).__ardeno.app.stack.top.controller.state.scrollTop;
      return (
        body.scrollTop > 400 &&
        Math.abs(taken - body.scrollTop) < 1 &&
        Math.abs(row.getBoundingClientRect().top - 640) < 2
      );
    }, home);
    // One more frame lets the button's display follow the state just confirmed before it is read.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const coversTabs = await page.evaluate((selector) => {
      const button = document.querySelector<HTMLElement>(`${selector} .ar-backtop`)!;
      // A hidden button covers nothing, so that outcome passes as well as a visible button clear
      // of the row.
      if (getComputedStyle(button).display === 'none') return false;
      const a = button.getBoundingClientRect();
      const b = document.querySelector(`${selector} [data-tabs]`)!.getBoundingClientRect();
      // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
      // are strict, so boxes that share just an edge don't count.
      return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    }, home);
    expect(coversTabs).toBe(false);

    // The flash sale's list at its end: the button covers no text of the last row.
    await page.evaluate(() =>
      (window as any).__ardeno.app.stack.navigateTo('/pages/goods/seckill'),
    );
    await waitTop(page, 'pages/goods/seckill');
    const sale = screen('pages/goods/seckill');
    await page.locator(`${sale} .goods-item`).first().waitFor();
    await page.evaluate(async (selector) => {
      const body = document.querySelector<HTMLElement>(`${selector} .ar-screen__body`)!;
      // Scrolling to the bottom again on each turn gives the list the chance to load further rows,
      // which make it taller. The loop ends at the list's end mark or after 20 turns of 150 ms,
      // about 3 seconds.
      for (let turn = 0; turn < 20; turn++) {
        body.scrollTop = body.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 150));
        if (document.querySelector(`${selector} .ar-list__end, ${selector} [data-list-end]`)) break;
      }
      // The end mark or late rows may have added height since the last scroll, so the bottom is
      // taken once more.
      body.scrollTop = body.scrollHeight;
    }, sale);
    // The button must be visible here; a hidden one has an empty box and the overlap count below
    // would be 0 for nothing.
    await page.locator(`${sale} .ar-backtop`).waitFor();
    const covered = await page.evaluate((selector) => {
      const button = document.querySelector(`${selector} .ar-backtop`)!.getBoundingClientRect();
      const rows = [...document.querySelectorAll(`${selector} .goods-item`)];
      const last = rows[rows.length - 1];
      // Keeps elements without child elements that hold some text, so the row's own large box and
      // its pictures don't count as covered.
      return [...last.querySelectorAll('*')]
        .filter((element) => element.childElementCount === 0 && element.textContent?.trim())
        .map((element) => element.getBoundingClientRect())
        .filter(
          (text) =>
            text.left < button.right &&
            button.left < text.right &&
            text.top < button.bottom &&
            button.top < text.bottom,
        ).length;
    }, sale);
    expect(covered).toBe(0);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  // The first value of each entry just fills the test's title, hence the ignored first parameter.
  it.each([
    ['the Pinduoduo list', '#/pages/goods/list_pdd', 'pages/goods/list_pdd'],
    [
      'the search results as a grid',
      '#/pages/goods/search_list?serach=&type=0',
      'pages/goods/search_list',
    ],
  ])(
    '%s draws two columns of their own, each card right under the one before',
    async (_, hash, path) => {
      const { page, problems } = await phone(hash);
      await waitTop(page, path);
      const root = screen(path);
      // The search results need a layout switch before they have columns, so the first card is
      // awaited and the controller is then told to change.
      if (path === 'pages/goods/search_list') {
        await page.locator(`${root} .goods-item`).first().waitFor();
        await page.evaluate(() => (window as any).__ardeno.app.stack.top.controller.switchLayout());
      }
      await page.locator(`${root} [data-column="1"] .goods-item`).nth(1).waitFor();
      const columns = await page.evaluate(
        (selector) =>
          [...document.querySelectorAll(`${selector} [data-column]`)].map((column) =>
            [...column.querySelectorAll('.ar-virtual__row')].map((row) => {
              const box = row.getBoundingClientRect();
              return {
                top: box.top,
                bottom: box.bottom,
                cards: row.querySelectorAll('.goods-item').length,
              };
            }),
          ),
        root,
      );
      expect(columns).toHaveLength(2);
      for (const column of columns) {
        // With a single row the loop below would compare nothing and pass.
        expect(column.length).toBeGreaterThan(1);
        // One card a row, and each starts where the one above it ends.
        expect(column.every((row) => row.cards === 1)).toBe(true);
        for (let at = 1; at < column.length; at++)
          expect(Math.abs(column[at].top - column[at - 1].bottom)).toBeLessThan(1);
      }
      expect(problems).toEqual([]);
      await page.context().close();
    },
  );

  it('the picture viewer covers the screen under it, so its counter stands alone', async () => {
    // Builds an eleven-digit mobile from the process id: 4321 gives 13800004321. The inviter test
    // uses the prefix 135, so the two tests sign in with different numbers.
    const session = await demoSession(
      harness.base,
      `138${String(process.pid).slice(-8).padStart(8, '0')}`,
      SMS_CODE,
    );
    const { page, problems } = await phone('#/pages/user/share', session);
    await waitTop(page, 'pages/user/share');
    const poster = page.locator(
      `${screen('pages/user/share')} [data-poster][aria-current="true"] img`,
    );
    await poster.waitFor();
    await poster.click();
    const counter = page.locator('.van-image-preview__index');
    await counter.waitFor();
    const seen = await page.evaluate(() => {
      const index = document.querySelector('.van-image-preview__index')!.getBoundingClientRect();
      const title = document.querySelector('.ar-navbar__title, [data-navbar-title]');
      const overlay = document.querySelector('.van-image-preview__overlay, .van-overlay');
      // Without an overlay the colour is empty, matches neither pattern below and counts as not
      // opaque.
      const colour = overlay ? getComputedStyle(overlay).backgroundColor : '';
      // What is drawn where the title is: the viewer, not the title.
      const box = title?.getBoundingClientRect();
      const atTitle = box
        ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        : null;
      // A computed colour reads rgb(...) when fully opaque and rgba(...) with its alpha last
      // otherwise, so rgba(0, 0, 0, 0.7) fails both patterns.
      return {
        opaque: /^rgb\(/.test(colour) || /, 1\)$/.test(colour),
        titleCovered: !title || !title.contains(atTitle),
        counter: index.height > 0,
      };
    });
    expect(seen).toEqual({ opaque: true, titleCovered: true, counter: true });
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('a toast shows above the inviter dialog that raised it', async () => {
    const session = await demoSession(
      harness.base,
      `135${String(process.pid).slice(-8).padStart(8, '0')}`,
      SMS_CODE,
    );
    const { page, problems } = await phone('#/pages/user/userInfo', session);
    await waitTop(page, 'pages/user/userInfo');
    await page.locator(`${screen('pages/user/userInfo')} [data-row="invite"]`).click();
    await page.getByPlaceholder('请输入推荐人邀请码').fill('ZZZZZZ');
    await page.locator('[data-invite-submit]').click();
    const toast = page.locator('[data-dialog="toast"], .ar-toast').first();
    await toast.waitFor();
    // Drawn above the white dialog, the toast's dark box is what the pixels under it show.
    const box = (await toast.boundingBox())!;
    // The clip is inset by 4 px on each side, so a 120 x 40 toast is sampled as 112 x 32, away
    // from its border and corners.
    const picture = await loadImage(
      await page.screenshot({
        clip: { x: box.x + 4, y: box.y + 4, width: box.width - 8, height: box.height - 8 },
      }),
    );
    const surface = createCanvas(picture.width, picture.height);
    const g = surface.getContext('2d');
    g.drawImage(picture, 0, 0);
    const { data } = g.getImageData(0, 0, picture.width, picture.height);
    let light = 0;
    // Pixels are four bytes, red, green, blue and alpha; the alpha is skipped. A pixel of 30, 60,
    // 90 adds 60.
    for (let at = 0; at < data.length; at += 4)
      light += (data[at] + data[at + 1] + data[at + 2]) / 3;
    // Dividing by the pixel count gives the mean brightness from 0 to 255. A white dialog drawn
    // over the toast would bring it close to 255, well past the midpoint of 128.
    expect(light / (data.length / 4)).toBeLessThan(128);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
