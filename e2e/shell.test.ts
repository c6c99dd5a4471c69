// The app in chromium at 375 x 812 against the demo backend: launch, tab bar, dialogs, the share
// sheet's geometry, back, page addresses and the rich-text control.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createAutomator } from '../src/entries/automator';
import { TAB_BAR } from '../src/config/pages';
import { closeAdvert, startHarness, topPath, waitTop, type Harness } from './harness';

/**
 * One harness for the whole file. Tests open their own page from it and close that page's context;
 * only the dialog tests share a page.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * Start storage for a user who is past the guide: with it the app opens on home. The same object
 * goes to harness.open and to the headless automator, so both start alike.
 */
const PASSED_GUIDE = { launchFlag2: true };
/**
 * Takes the body of an async function as source text, with `app` and `platform` in scope. It may
 * use await, needs `return` to give a value back, and that value must survive being sent out of
 * the page. Values put into the text have to be quoted first, as the rich-text test does with
 * JSON.stringify.
 */
const app = (page: Page, script: string) =>
  page.evaluate(`(async () => { const { app, platform } = window.__ardeno; ${script} })()`);

describe('launch', () => {
  // The system name is stored as a demo setting before launch, and no launch flag is given, so
  // both rows are first runs.
  it.each([
    ['android', 'pages/notice'],
    ['ios', 'pages/guide'],
  ])('a first run on %s goes to %s', async (os, first) => {
    const page = await harness.open('', { 'ardeno-demo-settings': { os } });
    await waitTop(page, first);
    expect(new URL(page.url()).hash).toBe(`#/${first}`);
    await page.context().close();
  });

  it('the notice leads to the guide, and the guide to the home tab with the launch flag written', async () => {
    const page = await harness.open();
    await waitTop(page, 'pages/notice');
    // `app.stack.top` is looked up when the script runs, so each waitTop has to come before the
    // next call: agree() belongs to the notice and launchApp() to the guide.
    await app(page, 'app.stack.top.controller.agree()');
    await waitTop(page, 'pages/guide');
    await app(page, 'await app.stack.top.controller.launchApp()');
    await waitTop(page, 'pages/mall');
    // localStorage holds strings, hence 'true' and not true.
    expect(await page.evaluate(() => localStorage.getItem('launchFlag2'))).toBe('true');
    await expect.poll(() => page.locator('.ar-tabbar').isVisible()).toBe(true);
    await page.context().close();
  });

  // Being on home at the end is not enough here: a guide shown for a moment would pass that check.
  // The address history recorded from the start rules it out.
  it('a passed guide opens the home tab at once', async () => {
    // Every address the page held, from its first: a screen shown on the way would be among them.
    const page = await harness.open('', PASSED_GUIDE, undefined, (context) =>
      context.addInitScript(() => {
        // Init scripts also run in frames; the record is only wanted for the app's own window.
        if (window.top !== window) return;
        const held: string[] = [location.hash];
        (window as any).__hashes = held;
        // pushState and replaceState fire no event, so they are wrapped to be noticed. bind is
        // needed because both throw when called without history as `this`.
        for (const name of ['pushState', 'replaceState'] as const) {
          const write = history[name].bind(history);
          history[name] = (...args: Parameters<History['pushState']>) => {
            // The real call goes first, since location.hash shows the new address only afterwards.
            write(...args);
            held.push(location.hash);
          };
        }
        // Covers address changes made without those two calls, such as setting location.hash or
        // going back. An address recorded twice does no harm: the checks look only at the last
        // entry and for unwanted ones.
        window.addEventListener('hashchange', () => held.push(location.hash));
      }),
    );
    await waitTop(page, 'pages/mall');
    // With home as the only entry, there is no guide below it to go back to.
    expect(
      await page.evaluate(() => (window as any).__ardeno.app.stack.pages.map((p: any) => p.path)),
    ).toEqual(['pages/mall']);
    const hashes: string[] = await page.evaluate(() => (window as any).__hashes);
    expect(hashes.at(-1)).toBe('#/pages/mall');
    expect(hashes.filter((hash) => /notice|guide/.test(hash))).toEqual([]);
    expect(await page.locator('section.ar-screen').count()).toBe(1);
    await page.context().close();
  });
});

describe('tab bar', () => {
  it('switches between the five tabs, keeps each alive and draws the selected one', async () => {
    const page = await harness.open('', PASSED_GUIDE);
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    // reverse() changes an array in place, so a copy is reversed and the shared TAB_BAR keeps its
    // order for other users.
    for (const item of [...TAB_BAR.list].reverse()) {
      await page.click(`[data-tab="${item.pagePath}"]`);
      await waitTop(page, item.pagePath);
      const tab = page.locator(`[data-tab="${item.pagePath}"]`);
      await expect.poll(() => tab.getAttribute('class')).toContain('ar-tabbar__item--active');
      // The configured path may or may not begin with a slash. One is stripped and one added, so
      // "static/a.png" and "/static/a.png" both give "/static/a.png".
      expect(await tab.locator('img').getAttribute('src')).toBe(
        `/${item.selectedIconPath.replace(/^\//, '')}`,
      );
      expect(await tab.innerText()).toBe(item.text);
      expect(new URL(page.url()).hash).toBe(`#/${item.pagePath}`);
    }
    // Every tab screen stays mounted; only the top one shows.
    expect(await page.locator('section.ar-screen').count()).toBe(5);
    expect(await page.locator('section.ar-screen:visible').count()).toBe(1);
    // naturalWidth is 0 for a picture that failed to load, so this catches an icon path that is
    // set correctly but leads to no picture.
    const icons = await page
      .locator('.ar-tabbar img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
    expect(icons.every((width) => width > 0)).toBe(true);
    await page.context().close();
  });
});

describe('dialogs', () => {
  // The tests of this group run in order on one page, so each has to leave its dialog closed for
  // the next.
  let page: Page;
  beforeAll(async () => {
    page = await harness.open('', PASSED_GUIDE);
    await waitTop(page, 'pages/mall');
  });
  afterAll(() => page.context().close());

  it('shows a toast as the headless platform records it, and hides it after its duration', async () => {
    // The same toast call is made in a headless app within the test process. Its recorded title
    // and icon are the expected values, so the drawn toast is compared with that platform and not
    // with texts repeated here.
    const automator = createAutomator({ storage: PASSED_GUIDE });
    await automator.launch();
    automator.app.services.$helper.toast('已复制', 1500, true);
    const [recorded] = automator.effectsOf('toast');
    await app(page, "app.services.$helper.toast('已复制', 1500, true)");
    const toast = page.locator('[data-dialog="toast"]');
    await expect.poll(() => toast.innerText()).toBe(recorded.title);
    expect(await toast.getAttribute('data-icon')).toBe(recorded.icon);
    // The toast lasts 1500 ms; 4000 ms leaves 2500 ms of slack for a slow machine.
    await expect.poll(() => toast.count(), { timeout: 4000 }).toBe(0);
  });

  it('asks in a two-button dialog and reports the answer tapped', async () => {
    // The callbacks write to a page global because the tap happens after this call has returned;
    // the dialog's result is deliberately not awaited. Setting __answer to null first keeps an old
    // answer from passing as the new one.
    await app(
      page,
      "window.__answer = null; app.services.$helper.confirm('确定要清空吗？', () => (window.__answer = 'confirm'), () => (window.__answer = 'cancel'))",
    );
    const modal = page.locator('[data-dialog="modal"]');
    expect(await modal.locator('.ar-modal__title').innerText()).toBe('提示');
    expect(await modal.locator('.ar-modal__content').innerText()).toBe('确定要清空吗？');
    await modal.locator('[data-answer="cancel"]').click();
    expect(await page.evaluate(() => (window as any).__answer)).toBe('cancel');
    expect(await modal.count()).toBe(0);
    // The locator looks the dialog up afresh on each use, so `modal` now means the alert. It has a
    // confirm button only.
    await app(page, "app.services.$helper.alert('提现申请已提交', () => (window.__answer = 'ok'))");
    expect(await modal.locator('[data-answer="cancel"]').count()).toBe(0);
    await modal.locator('[data-answer="confirm"]').click();
    await expect.poll(() => page.evaluate(() => (window as any).__answer)).toBe('ok');
  });

  it('blocks the screen with the loading overlay until it is hidden', async () => {
    await app(page, "platform.dialog.showLoading('加载中')");
    const loading = page.locator('[data-dialog="loading"]');
    expect(await loading.innerText()).toBe('加载中');
    // Asks what a tap on the middle of the last-named tab would hit. If the tab itself were
    // reachable, closest() would find no dialog around it and give null.
    const blocked = await page.evaluate(() => {
      const tab = document.querySelector('[data-tab="pages/user/my"]')!.getBoundingClientRect();
      return (
        document
          .elementFromPoint(tab.left + tab.width / 2, tab.top + tab.height / 2)
          ?.closest('[data-dialog]') !== null
      );
    });
    expect(blocked).toBe(true);
    await app(page, 'platform.dialog.hideLoading()');
    expect(await loading.count()).toBe(0);
  });
});

describe('share sheet', () => {
  it('draws the icons at the positions of its geometry and reports the tapped entry', async () => {
    const page = await harness.open('', PASSED_GUIDE);
    await waitTop(page, 'pages/mall');
    // The sheet's callback collects entry numbers in __taps, which the test reads after tapping.
    // The backdrop and the menu are separate overlays and are shown one by one.
    await app(
      page,
      'window.__taps = []; const sheet = app.services.$helper.shareFn((index) => window.__taps.push(index)); window.__sheet = sheet; sheet.alphaBg.show(); sheet.shareMenu.show()',
    );
    // The overlay views' code loads when the first sheet shows.
    await page.locator('[data-overlay="shareMenu"] [data-element="icon4"]').waitFor();
    // Positions are taken relative to the app's frame, so they hold even where the frame does not
    // begin at the window's corner.
    const boxes = await page.evaluate(() => {
      const frame = document.querySelector('[data-ar-frame]')!.getBoundingClientRect();
      return [0, 1, 2, 3, 4].map((index) => {
        const box = document
          .querySelector(`[data-overlay="shareMenu"] [data-element="icon${index}"]`)!
          .getBoundingClientRect();
        return {
          left: box.left - frame.left,
          top: box.top - frame.top,
          width: box.width,
          height: box.height,
        };
      });
    });
    // The sheet is 274 high and sits at the bottom of the 812 high screen, so it starts at 538.
    // The first row of icons is then at 563 and the second at 665. Columns are 86 apart (31, 117,
    // 203, 289), four to a row, which puts icon 4 at the left of the second row.
    const sheetTop = 812 - 274;
    expect(boxes).toEqual([
      { left: 31, top: sheetTop + 25, width: 55, height: 55 },
      { left: 117, top: sheetTop + 25, width: 55, height: 55 },
      { left: 203, top: sheetTop + 25, width: 55, height: 55 },
      { left: 289, top: sheetTop + 25, width: 55, height: 55 },
      { left: 31, top: sheetTop + 127, width: 55, height: 55 },
    ]);
    expect(
      await page.locator('[data-overlay="shareMenu"] [data-element="label4"]').innerText(),
    ).toBe('更多');
    // x = 100 lies in the gap between icon 0, which ends at 86, and icon 1, which starts at 117.
    // The tap still counts for the first entry, so the tappable area is wider than the icon.
    // Entries are reported from 1: icon 0 gives 1 and icon 4 gives 5.
    await page.mouse.click(100, sheetTop + 30);
    await page.mouse.click(100, sheetTop + 130);
    expect(await page.evaluate(() => (window as any).__taps)).toEqual([1, 5]);
    // The picture is only for looking at; failing to write it does not fail the test.
    await page.screenshot({ path: 'test-results/share-sheet.png' }).catch(() => {});
    // Taps the middle of the screen's bottom edge, 20 above the end and so inside the sheet. One
    // tap there has to hide both the menu and the backdrop.
    await page.mouse.click(187, 812 - 20);
    await expect.poll(() => page.locator('[data-overlay="shareMenu"]').isVisible()).toBe(false);
    expect(await page.locator('[data-overlay="alphaBg"]').isVisible()).toBe(false);
    await page.context().close();
  });
});

describe('back and page addresses', () => {
  it('leaves a pushed screen by the bar arrow and by the browser back button', async () => {
    const page = await harness.open('', PASSED_GUIDE);
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    await page.click('[data-tab="pages/user/my"]');
    await waitTop(page, 'pages/user/my');
    // The screen is pushed over a tab other than home, so coming back to pages/user/my shows that
    // back leads to the screen below and not simply to home.
    await app(page, "await platform.nav.navigateTo('/pages/user/set')");
    await waitTop(page, 'pages/user/set');
    expect(
      await page.locator('section[data-screen="pages/user/set"] .ar-navbar__title').innerText(),
    ).toBe('设置');
    // Screens below the top one can stay mounted, so the selector names the screen whose arrow is
    // meant.
    await page.click('section[data-screen="pages/user/set"] [aria-label="返回"]');
    await waitTop(page, 'pages/user/my');
    await app(page, "await platform.nav.navigateTo('/pages/other/about')");
    await waitTop(page, 'pages/other/about');
    expect(new URL(page.url()).hash).toBe('#/pages/other/about');
    // Here the browser moves first and the app has to follow. The hash check afterwards shows that
    // address and stack still agree.
    await page.goBack();
    await waitTop(page, 'pages/user/my');
    expect(new URL(page.url()).hash).toBe('#/pages/user/my');
    await page.context().close();
  });

  it('a reload opens the screen the address names above the home tab', async () => {
    // The title is percent-encoded UTF-8 and comes out as 女装 in the expected stack below.
    const page = await harness.open(
      '#/pages/goods/list?cid=3&title=%E5%A5%B3%E8%A3%85',
      PASSED_GUIDE,
    );
    await waitTop(page, 'pages/goods/list');
    // Only plain data can leave the page, so each entry is cut down to its path and a copy of its
    // query.
    const stack = await page.evaluate(() =>
      (window as any).__ardeno.app.stack.pages.map((entry: any) => [
        entry.path,
        { ...entry.query },
      ]),
    );
    // Home lies beneath although the address does not name it, which gives the back arrow
    // somewhere to go. Query values stay strings: '3', not 3.
    expect(stack).toEqual([
      ['pages/mall', {}],
      ['pages/goods/list', { cid: '3', title: '女装' }],
    ]);
    await page.reload();
    // The reload discards the page's globals, so __ardeno has to be there again before the top
    // screen is asked for.
    await page.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
    await waitTop(page, 'pages/goods/list');
    expect(await topPath(page)).toBe('pages/goods/list');
    await page.context().close();
  });
});

describe('rich text', () => {
  it('runs no script, event handler or javascript: link from the backend', async () => {
    // The policy is in force on this page, unlike in the table of payloads, and it reports the
    // inline handlers in the html below. Unless they are announced first, such reports make the
    // harness fail the run.
    harness.expectRefused(/inline event handler|"script-src-attr"/);
    const page = await harness.open('#/pages/other/about', PASSED_GUIDE);
    await waitTop(page, 'pages/other/about');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Has to be a number before the mount: undefined++ gives NaN, which would hide how many
    // scripts ran.
    await page.evaluate(() => ((window as any).__pwned = 0));
    // The ids let the checks find each element afterwards. getAttribute waits for its element, so
    // the checks for null demand that the element is kept and only the attribute removed; a
    // dropped element would time out, not pass.
    const html = [
      '<p id="kept">正文<b>加粗</b></p>',
      '<img id="bad" src=x onerror="window.__pwned++">',
      '<a id="js" href="javascript:window.__pwned++">点我</a>',
      '<a id="js2" href=" jAvAsCrIpT:window.__pwned++">点我</a>',
      '<a id="data" href="data:text/html,<script>parent.__pwned++</script>">数据</a>',
      '<img id="vb" src="vbscript:msgbox(1)">',
      '<img id="pic" src="/static/sharemenu/wx.png"><a id="web" href="https://shop.test/1">链接</a>',
      '<script>window.__pwned++</script>',
      '<svg><animate onbegin="window.__pwned++" attributeName="x" dur="1s"/></svg>',
      '<iframe src="javascript:parent.__pwned++"></iframe>',
      '<div onmouseover="window.__pwned++" id="hover">移上来</div>',
    ].join('');
    // JSON.stringify turns the html into a quoted literal, as `app` takes source text and the bare
    // quotes would break it.
    await app(
      page,
      `await window.__ardeno.mountControl('ArRichText', { nodes: ${JSON.stringify(html)} })`,
    );
    const text = page.locator('[data-control="ArRichText"] .ar-rich-text');
    await expect.poll(() => text.count()).toBe(1);
    expect(await text.locator('#kept').innerText()).toBe('正文加粗');
    expect(await text.locator('#bad').getAttribute('onerror')).toBeNull();
    expect(await text.locator('#js').getAttribute('href')).toBeNull();
    expect(await text.locator('#js2').getAttribute('href')).toBeNull();
    expect(await text.locator('#data').getAttribute('href')).toBeNull();
    expect(await text.locator('#vb').getAttribute('src')).toBeNull();
    expect(await text.locator('#pic').getAttribute('src')).toBe('/static/sharemenu/wx.png');
    expect(await text.locator('#web').getAttribute('href')).toBe('https://shop.test/1');
    expect(await text.locator('#web').getAttribute('rel')).toBe('noopener noreferrer');
    expect(await text.locator('script, iframe, svg animate').count()).toBe(0);
    // Without its href the link goes nowhere, so the click leaves the page, and with it the
    // counter, in place.
    await text.locator('#js').click();
    await text.locator('#hover').hover();
    // Handlers of a click or a hover run as it comes; a picture's error handler once the
    // picture has failed, so every picture is waited for, and a frame more.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-control="ArRichText"] img')].every(
        (image) => (image as HTMLImageElement).complete,
      ),
    );
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.evaluate(() => (window as any).__pwned)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
