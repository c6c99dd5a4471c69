// A tap lands on what it was meant for: the home screen's advert never comes up under a finger on
// its way (it waits for a quiet moment, and lets taps through while it is new), a disabled control
// swallows its tap, and a tap held on the drawn home screen is not replayed onto a screen a link
// opened over it. Taps are a touch screen's (a context with touch), made at the point where the
// tapped element was seen: what a finger would hit, whatever covers it by then.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, startHarness, waitTop, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** The home screen drawn by the backend (the cookie the app leaves), or drawn by the app. */
const PATHS = ['drawn', 'client'] as const;
type PathKind = (typeof PATHS)[number];
/** When the taps come, in ms after the tapped element is first on the screen. */
const TAP_TIMES = [0, 100, 300, 1000, 1500];
/** The second item of the home screen's entry grid, "京东": under the advert's picture. */
const JD_ENTRY = '[data-nav] >> nth=1';
/** How long a gesture goes on: long past the moment the advert would have come (test input). */
const HOLD_MS = 4000;

interface Visit {
  path: PathKind;
  hash?: string;
  /** Holds the app's entry back until `release()`: the drawn screen shows without the app. */
  holdEntry?: boolean;
  prepare?: (page: Page) => Promise<unknown>;
}

interface Opened {
  page: Page;
  context: BrowserContext;
  release(): void;
}

async function visit({ path, hash = '', holdEntry, prepare }: Visit): Promise<Opened> {
  const context = await harness.browser.newContext({ viewport: PHONE, hasTouch: true });
  if (path === 'drawn')
    await context.addCookies([
      { name: 'ardeno-screen', value: `${PHONE.width}x${PHONE.height}`, url: harness.base },
    ]);
  await context.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('launchFlag2', 'true');
    // Every click that reaches the page, with what it hit, whether the browser sent it (a held tap
    // replayed is not) and whether the page was live by then.
    const clicks: Array<{ target: string; trusted: boolean; live: boolean }> = [];
    (window as any).__clicks = clicks;
    window.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element;
        clicks.push({
          target: `${target.tagName.toLowerCase()}.${String(target.className)}`,
          trusted: event.isTrusted,
          live: document.documentElement.hasAttribute('data-ardeno-live'),
        });
      },
      true,
    );
  });
  const page = await context.newPage();
  await prepare?.(page);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  if (holdEntry)
    await page.route(/\/_app\/index-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
  else release();
  await page.goto(`${harness.base}/${hash}`, { waitUntil: 'commit' });
  return { page, context, release };
}

/** The middle of the element as soon as it is on the screen. */
async function pointOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const element = page.locator(selector).first();
  await element.waitFor({ state: 'visible', timeout: 15_000 });
  const box = (await element.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const stackOf = (page: Page) =>
  page.evaluate(() =>
    (window as any).__ardeno.app.stack.pages.map((instance: { path: string }) => instance.path),
  );
const clicksOf = (page: Page) =>
  page.evaluate(
    () => (window as any).__clicks as Array<{ target: string; trusted: boolean; live: boolean }>,
  );
/** Two frames: what a tap set off synchronously has been drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

describe('a tap on the home screen', () => {
  const cases = PATHS.flatMap((path) => TAP_TIMES.map((time) => [path, time] as const));
  it.each(cases)(
    'reaches what it tapped, on the %s screen, %i ms after it shows',
    async (path, time) => {
      const { page, context } = await visit({ path });
      const point = await pointOf(page, JD_ENTRY);
      await page.waitForTimeout(time);
      await page.touchscreen.tap(point.x, point.y);
      await waitTop(page, 'pages/goods/list_jd');
      expect(await stackOf(page)).toEqual(['pages/mall', 'pages/goods/list_jd']);
      await context.close();
    },
  );
});

describe('the advert', () => {
  it.each(PATHS)(
    'still comes on the %s screen when left alone, whole, new for 300 ms, never the largest paint',
    async (path) => {
      const { page, context } = await visit({
        path,
        prepare: (page) =>
          page.addInitScript(() => {
            // The moment it comes: whether a finger would reach the screen through it then.
            new MutationObserver(() => {
              const mask = document.querySelector('[data-advert]');
              const picture = mask?.querySelector('img');
              if (!mask || !picture || (window as any).__advert) return;
              const box = picture.getBoundingClientRect();
              const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              (window as any).__advert = {
                at: performance.now(),
                decoded: picture.complete && picture.naturalWidth > 0,
                through: hit !== null && !mask.contains(hit),
              };
            }).observe(document, { childList: true, subtree: true });
          }),
      });
      await page.locator('[data-advert][data-armed]').waitFor({ timeout: 20_000 });
      const armedAt = await page.evaluate(() => performance.now());
      const came = await page.evaluate(() => (window as any).__advert);
      expect(came).toMatchObject({ decoded: true, through: true });
      expect(armedAt - came.at).toBeGreaterThanOrEqual(300);
      // The browser's largest paints so far: the screen's, never the pop-up's.
      const largest = await page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            new PerformanceObserver((list, observer) => {
              observer.disconnect();
              resolve(
                list
                  .getEntries()
                  .map((entry) => String((entry as any).element?.className ?? '(gone)')),
              );
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          }),
      );
      expect(largest.length).toBeGreaterThan(0);
      expect(largest.filter((name) => name.includes('mall__ad'))).toEqual([]);
      // Armed, its picture opens the flash sale, as it always has.
      const picture = await pointOf(page, '.mall__ad-image');
      await page.touchscreen.tap(picture.x, picture.y);
      await waitTop(page, 'pages/goods/seckill');
      await context.close();
    },
  );

  it.each([
    [
      'a finger is down',
      async (page: Page) => {
        await page.mouse.down();
        await page.waitForTimeout(HOLD_MS);
        expect(await page.locator('[data-advert]').count()).toBe(0);
        await page.mouse.up();
      },
    ],
    [
      'the screen keeps scrolling',
      async (page: Page) => {
        for (let step = 0; step < HOLD_MS / 200; step++) {
          await page.mouse.wheel(0, step % 10 < 5 ? 120 : -120);
          await page.waitForTimeout(200);
        }
        expect(await page.locator('[data-advert]').count()).toBe(0);
      },
    ],
  ])('waits while %s, and comes a quiet moment after', async (_case, gesture) => {
    const { page, context } = await visit({ path: 'client' });
    const title = await pointOf(page, '.mall__title');
    await page.mouse.move(title.x, title.y);
    await gesture(page);
    const ended = await page.evaluate(() => performance.now());
    await page.locator('[data-advert]').waitFor({ timeout: 15_000 });
    const came = await page.evaluate(() => performance.now());
    expect(came - ended).toBeGreaterThanOrEqual(1000);
    await context.close();
  });
});

describe('a screen opened by a link', () => {
  const cases = PATHS.flatMap((path) => TAP_TIMES.map((time) => [path, time] as const));
  it.each(cases)(
    'swallows a tap on a disabled task button, on the %s path, %i ms after it shows',
    async (path, time) => {
      const { page, context } = await visit({
        path,
        hash: '#/pages/task/task',
        // Every task done for today: every button disabled.
        prepare: (page) =>
          page.route('**/api/taoke.task/index', async (route) => {
            const response = await route.fetch();
            const body = await response.json();
            for (const task of body.data.taskList) task.is_do = task.task_limit;
            await route.fulfill({ response, json: body });
          }),
      });
      const button = page.locator('[data-task-button]').first();
      const point = await pointOf(page, '[data-task-button]');
      expect(await button.isDisabled()).toBe(true);
      await page.waitForTimeout(time);
      await page.touchscreen.tap(point.x, point.y);
      await twoFrames(page);
      // The button got no click, and nothing else did either.
      expect(await clicksOf(page)).toEqual([]);
      expect(await stackOf(page)).toEqual(['pages/task/task']);
      expect(await page.locator('[data-advert]').count()).toBe(0);
      await context.close();
    },
  );

  it.each([
    ['a tab', '#/pages/task/task', ['pages/task/task']],
    ['a screen above home', '#/pages/goods/search', ['pages/mall', 'pages/goods/search']],
  ])('to %s leaves a tap held on the drawn home screen unplayed', async (_case, hash, stack) => {
    const { page, context, release } = await visit({ path: 'drawn', hash, holdEntry: true });
    const point = await pointOf(page, JD_ENTRY);
    await page.touchscreen.tap(point.x, point.y);
    release();
    await page.locator('html[data-ardeno-live]').waitFor({ state: 'attached', timeout: 15_000 });
    await waitTop(page, stack[stack.length - 1]);
    await twoFrames(page);
    // The tap was held before the app had the page, and never replayed.
    expect(await clicksOf(page)).toEqual([
      { target: expect.any(String), trusted: true, live: false },
    ]);
    expect(await stackOf(page)).toEqual(stack);
    await context.close();
  });
});
