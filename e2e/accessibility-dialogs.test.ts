// The tab bar, the page's language, the task tab's figure at every fill of its bar, and axe-core
// on the dialogs and sheets while they are open,
// in chromium at 375 x 812 against the demo backend: no serious or critical violation. The
// dialogs also take the focus when they open, give it back when they close, and close on
// Escape. The screens themselves are checked by accessibility-screens-*.test.ts.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { TAB_BAR } from '../src/config/pages';
import { accessibilityRun } from './accessibility';
import { seriousViolations } from './axe';
import { openScreen } from './screen-states';

const run = accessibilityRun();
/**
 * Both maps exist as soon as accessibilityRun returns and are filled by the beforeAll it
 * registers, so they can be taken out here but hold nothing until a hook or test runs. The harness
 * is assigned only in that hook, so it has to be read through run.
 */
const { states, pages } = run;

describe('the tab bar', () => {
  it('is a tab list whose selected tab is the screen shown', async () => {
    const page = pages.get(true)!;
    await openScreen(page, states.get('pages/mall')!);
    // The home screen's pop-up covers the tab bar until it is closed.
    await page.keyboard.press('Escape');
    await page.locator('[data-advert]').waitFor({ state: 'detached' });
    // The spread makes a copy, because reverse() works in place and would reorder the shared
    // TAB_BAR list.
    for (const item of [...TAB_BAR.list].reverse()) {
      await page.click(`[data-tab="${item.pagePath}"]`);
      // The tab bar is read only once the stack has the clicked screen on top; before that it
      // could still show the tab that was left.
      await page.waitForFunction(
        (want) => (window as any).__ardeno.app.stack.top?.path === want,
        item.pagePath,
      );
      // All selected tabs are compared with a list of one, so no selected tab, or two at once,
      // fails as well as a wrong one.
      expect(
        await page
          .locator('.ar-tabbar[role="tablist"] [role="tab"][aria-selected="true"]')
          .allInnerTexts(),
      ).toEqual([item.text]);
    }
  });
});

describe('the page', () => {
  it('declares its language as simplified Chinese', async () => {
    expect(await pages.get(false)!.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  });
});

/**
 * Runs a piece of source text inside the page with app and platform in scope, and hands back what
 * it returns. Being text, it sees none of the test's variables: a value has to be written into the
 * string, as the fee is below.
 */
const app = (page: Page, script: string) =>
  page.evaluate(`(async () => { const { app, platform } = window.__ardeno; ${script} })()`);
/**
 * An element contains itself, so a dialog that holds the focus on its own root counts as well. A
 * selector that matches nothing gives false instead of an error, which lets callers poll.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate(
    (within) => Boolean(document.querySelector(within)?.contains(document.activeElement)),
    selector,
  );
/**
 * Holds the focus before each dialog opens and must have it again afterwards. It is looked up on
 * the home screen, so the dialog cases need that screen on top.
 */
const BEFORE = '[data-search]';

describe("the task tab's figure", () => {
  it.each([0, 1, 50, 100, 250])('reads beside a bar filled by %s', async (fee) => {
    const page = pages.get(true)!;
    // The cases share one page, so only a case that finds another screen on top opens the task
    // tab; the rest just change the figure on it.
    if ((await app(page, 'return app.stack.top?.path')) !== 'pages/task/task')
      await openScreen(page, states.get('pages/task/task')!);
    // Sets the figure directly in the controller's state, so the bar does not depend on what the
    // backend holds for this user. A fee of 250 must then read as 佣金值250.
    await app(
      page,
      `Object.assign(app.stack.top.controller.state, { user_fee: ${fee}, loading: true })`,
    );
    // Polled, since the view may draw the new state only after the script has returned.
    const figure = page.locator('.task__bar-text');
    await expect.poll(() => figure.innerText()).toBe(`佣金值${fee}`);
    // The fill's width eases in; the figure is read where it comes to rest.
    await page.waitForFunction(
      () => document.querySelector('.task__bar-fill')?.getAnimations().length === 0,
    );
    // Limited to the level block: this case judges the figure against the bar, not the rest of the
    // screen.
    const violations = await seriousViolations(page, '.task__level');
    expect(violations, violations.join('\n')).toEqual([]);
  });
});

/**
 * The selector must name the element that itself carries the dialog role and label, not a wrapper
 * around it. The open text is run by app() above, so it may use app and platform.
 */
interface DialogCase {
  name: string;
  selector: string;
  open: string;
}

/**
 * These run one after another on the same page, so each dialog has to close on Escape before the
 * next can start from a free home screen. An answer callback closes over id, which has a value
 * only once openPanel has returned.
 */
const DIALOGS: DialogCase[] = [
  {
    name: 'the share sheet',
    selector: '[data-overlay="shareMenu"]',
    open: 'const sheet = app.services.$helper.shareFn(() => {}); sheet.alphaBg.show(); sheet.shareMenu.show()',
  },
  {
    name: 'the home pop-up',
    selector: '[data-advert]',
    open: 'app.stack.top.controller.state.showAd = true',
  },
  {
    name: 'the upgrade prompt',
    selector: '.van-popup:has([data-upgrade])',
    open: "const { upgrade } = app.stack.top.controller; upgrade.setProps({ title: '发现新版本', upcontent: '修复了一些问题', url: '', type: 'pkg' }); upgrade.show()",
  },
  {
    name: 'a two-button dialog',
    selector: '[data-dialog="modal"]',
    open: "app.services.$helper.confirm('确定要清空吗？', () => {}, () => {})",
  },
  {
    name: 'a substitute panel',
    selector: '[data-panel="notice"]',
    open: "platform.ui.openPanel({ kind: 'notice', title: '提示', text: '手机上这里会打开应用商店。' })",
  },
  {
    name: 'the Taobao sign-in sheet',
    selector: '[data-panel="taobao"]',
    // The panel's answer closes it, as the plug-in substitute's does.
    open: "const id = platform.ui.openPanel({ kind: 'taobao', step: 'login', url: 'https://login.taobao.test/', answer: () => platform.ui.closePanel(id) })",
  },
  {
    name: 'the WeChat sign-in sheet',
    selector: '[data-panel="signIn"]',
    open: "const id = platform.ui.openPanel({ kind: 'signIn', provider: 'weixin', answer: () => platform.ui.closePanel(id) })",
  },
  {
    name: 'the shared-content panel',
    selector: '[data-panel="share"]',
    open: "const id = platform.ui.openPanel({ kind: 'share', title: '分享到微信', lines: [['标题', '好物推荐'], ['链接', 'https://shop.test/1']], link: 'https://shop.test/1', answer: () => platform.ui.closePanel(id) })",
  },
  {
    name: 'the customer-service panel',
    selector: '[data-panel="kefu"]',
    open: "platform.ui.openPanel({ kind: 'kefu', user: { name: '客服小美', avatar: '', tel: '400-000-0000', comment: '工作日 9:00-18:00' } })",
  },
];

describe('dialogs and sheets', () => {
  let page: Page;
  // Runs after the file's own beforeAll, which has filled the maps by then, and brings the shared
  // page back from the screen the earlier tests left it on.
  beforeAll(async () => {
    page = pages.get(true)!;
    await openScreen(page, states.get('pages/mall')!);
    // The home screen's own pop-up may have opened with it.
    await page.keyboard.press('Escape');
    await page.locator('[data-advert]').waitFor({ state: 'detached' });
  });

  it.each(DIALOGS)(
    '$name is a named modal dialog that takes the focus, passes axe, closes on Escape and gives the focus back',
    async ({ selector, open }) => {
      // Gives the focus a known place first, so that its return can be checked at the end.
      await page.focus(BEFORE);
      await app(page, open);
      const dialog = page.locator(selector);
      await dialog.waitFor({ state: 'visible' });
      expect(await dialog.getAttribute('role')).toBe('dialog');
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      // A missing, empty or blank label fails here, since at least one visible character is
      // required.
      expect(await dialog.getAttribute('aria-label')).toMatch(/\S/);
      // Polled because the focus may move in a moment after the dialog becomes visible.
      await expect.poll(() => focusInside(page, selector)).toBe(true);
      // Without a selector axe reads the whole page, so it has to run while the dialog is still
      // open.
      const violations = await seriousViolations(page);
      expect(violations, violations.join('\n')).toEqual([]);

      await page.keyboard.press('Escape');
      // Not visible covers both a dialog removed from the document and one that is only hidden, as
      // the share sheet is.
      await expect.poll(() => dialog.isVisible()).toBe(false);
      // Read once, without polling: the focus must already be back when the dialog is gone from
      // view.
      expect(
        await page.evaluate(
          (before) => document.activeElement === document.querySelector(before),
          BEFORE,
        ),
      ).toBe(true);
    },
  );

  // Neither of these is closed by Escape here, so each row brings its own closing script. The
  // toast is given 60000 ms, a full minute, so that it does not run out while axe reads the page.
  it.each([
    [
      'a toast',
      '[data-dialog="toast"]',
      "platform.ui.showToast({ title: '复制成功', icon: 'success', duration: 60000 })",
      'platform.ui.toast = null',
    ],
    [
      'the loading overlay',
      '[data-dialog="loading"]',
      "platform.ui.loading = '加载中'",
      'platform.ui.loading = null',
    ],
  ])('%s passes axe while it shows', async (_name, selector, open, close) => {
    await app(page, open);
    await page.locator(selector).waitFor({ state: 'visible' });
    const violations = await seriousViolations(page);
    // Closed before the assertion, so that a failing case does not leave its layer over the page
    // for the next test.
    await app(page, close);
    expect(violations, violations.join('\n')).toEqual([]);
  });

  it('reports each share entry pressed by keyboard, and Escape closes only the dialog opened last', async () => {
    // The sheet of the case above, hidden but kept, leaves with its views.
    await app(page, 'for (const overlay of [...platform.ui.overlays]) overlay.close()');
    // The pressed indexes are collected on window, because the callback lives in the page and the
    // test can only read them back later.
    await app(
      page,
      'window.__taps = []; const sheet = app.services.$helper.shareFn((index) => window.__taps.push(index)); sheet.alphaBg.show(); sheet.shareMenu.show()',
    );
    const sheet = page.locator('[data-overlay="shareMenu"]');
    await sheet.waitFor({ state: 'visible' });
    // Focus and Enter replace a click, so an entry that cannot take the focus or ignores the key
    // is found out. The sheet must stay open after each press for the next entry to be reached.
    for (const index of [0, 1, 2, 3, 4]) {
      await page.focus(`[data-overlay="shareMenu"] [data-element="icon${index}"]`);
      await page.keyboard.press('Enter');
    }
    // The exact list also catches an entry that reports twice, which would give 0, 0, 1 and so on.
    expect(await page.evaluate(() => (window as any).__taps)).toEqual([0, 1, 2, 3, 4]);

    await app(page, "app.services.$helper.confirm('确定要分享吗？', () => {}, () => {})");
    const modal = page.locator('[data-dialog="modal"]');
    // Escape is pressed only once the confirmation has the focus; earlier it could reach the sheet
    // beneath.
    await expect.poll(() => focusInside(page, '[data-dialog="modal"]')).toBe(true);
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    // The first Escape took the confirmation alone; the second has to take the sheet, and its
    // backdrop with it.
    expect(await sheet.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await page.locator('[data-overlay="alphaBg"]').isVisible()).toBe(false);
  });
});
