// The flash sale and the product cards in chromium at 375 x 812 against the demo backend: the
// running slot centred in the strip, paging to the end marker, and a card's tap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, topPath, waitTop, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// If startHarness throws, harness is still undefined here; the optional call keeps that first
// error from being joined by a second one.
afterAll(async () => {
  await harness?.close();
});

/**
 * Prefixed to the selectors below so that elements with the same class on another screen in the
 * document cannot match.
 */
const SCREEN = 'section[data-screen="pages/goods/seckill"]';

/** Opens the flash sale with the phone's clock at `time` (local). */
async function openAt(time: string): Promise<Page> {
  // The clock is fixed before the push, so the flash sale already reads this time when it picks
  // its slot. The date string has no zone suffix and is therefore parsed as local time. Only the
  // date is frozen; timers go on running.
  const page = await harness.open('', { launchFlag2: true });
  await waitTop(page, 'pages/mall');
  await page.clock.setFixedTime(new Date(`2026-03-01T${time}:00`));
  await page.evaluate(() => {
    const { $mRouter, $mRoutesConfig } = (window as any).__ardeno.app.services;
    return $mRouter.push({ route: $mRoutesConfig.goods_seckill });
  });
  await waitTop(page, 'pages/goods/seckill');
  await page.locator(`${SCREEN} .goods-item`).first().waitFor();
  return page;
}

/** The horizontal centre of a tab, relative to the phone frame. */
function tabCentre(page: Page, index: number): Promise<number> {
  // Both rectangles are in window coordinates, so subtracting the frame's left edge gives a
  // position that does not depend on where the frame sits in the window.
  return page.evaluate(
    ({ screen, index }) => {
      const frame = document.querySelector('[data-ar-frame]')!.getBoundingClientRect();
      const tab = document
        .querySelector(`${screen} [data-ref="seckill-tab-${index}"]`)!
        .getBoundingClientRect();
      return tab.left + tab.width / 2 - frame.left;
    },
    { screen: SCREEN, index },
  );
}

describe('flash sale in the browser', () => {
  it("opens at 13:00 on today's 12:00 slot, centred and labelled 抢购中", async () => {
    const page = await openAt('13:00');
    const selected = page.locator(`${SCREEN} .seckill__tab--selected`);
    // Tab 5 is today's 00:00 and tab 7 today's 12:00, the latest slot begun by 13:00.
    expect(await selected.getAttribute('data-ref')).toBe('seckill-tab-7');
    expect(await selected.innerText()).toBe('12:00\n抢购中');
    expect(await page.locator(`${SCREEN} [data-ref="seckill-tab-5"]`).innerText()).toBe(
      '00:00\n即将开抢',
    );
    // Half of the 375 px width is 187.5; a precision of 0 accepts a difference below 0.5 px.
    // Polling measures again until the strip has come to rest.
    await expect.poll(() => tabCentre(page, 7)).toBeCloseTo(187.5, 0);
    expect(await page.locator(`${SCREEN} .goods-item`).count()).toBe(10);
    await page.context().close();
  });

  it("rests the strip at its start for yesterday's first slot and centres tomorrow's 10:00", async () => {
    const page = await openAt('13:00');
    await page.click(`${SCREEN} [data-ref="seckill-tab-0"]`);
    // The first tab has nothing to its left to scroll in, so the strip stops at 0 instead of
    // centring it.
    await expect
      .poll(() => page.locator(`${SCREEN} .seckill__strip`).evaluate((strip) => strip.scrollLeft))
      .toBe(0);
    await page.click(`${SCREEN} [data-ref="seckill-tab-11"]`);
    await expect.poll(() => tabCentre(page, 11)).toBeCloseTo(187.5, 0);
    await expect
      .poll(() => page.locator(`${SCREEN} .seckill__tab--selected`).getAttribute('data-ref'))
      .toBe('seckill-tab-11');
    await page.context().close();
  });

  it("pages down to the end marker and opens a card's detail screen", async () => {
    const page = await openAt('13:00');
    const scroller = page.locator(`${SCREEN} [data-ar-scroller]`);
    await expect
      .poll(
        async () => {
          // Each poll scrolls to the bottom again, because every page loaded makes the list longer
          // and moves its end down.
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return page.locator(`${SCREEN} .seckill__end`).isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // The first page holds 10 cards, so more than 10 shows that paging added some.
    expect(await page.locator(`${SCREEN} .goods-item`).count()).toBeGreaterThan(10);
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    const first = page.locator(`${SCREEN} .goods-item`).first();
    await first.click();
    // Any of the three detail screens will do, but the card must pass an all-digit itemid.
    await expect.poll(() => topPath(page)).toMatch(/^pages\/goods\/detail(_pdd|_jd)?$/);
    expect(await page.evaluate(() => (window as any).__ardeno.app.stack.top.query.itemid)).toMatch(
      /^\d+$/,
    );
    await page.context().close();
  });
});
