// The earnings screens in chromium at 375 x 812 against the demo backend: signing in, the
// balance on "我的", a withdrawal of 1.00 that takes exactly 1.00 off the balance and shows in
// the history, the orders' tabs, order retrieval, and the two gauges drawn on their canvases.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SMS_CODE, startHarness, waitTop, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const screen = (path: string) => `section[data-screen="${path}"]`;
const TIXIAN = screen('pages/user/tixian');
const MY = screen('pages/user/my');
const ORDERS = screen('pages/user/myOrder');
const FIND = screen('pages/user/find_order');

/** "128.50", "提现金额：128.50元" and the like as whole fen, without floating point. */
function fen(text: string): number {
  // Takes the first amount with two decimals: "提现金额：128.50元" gives 128 * 100 + 50 = 12850, and
  // "-0.05" gives -5. The sign is captured apart from the digits, since Number("-0") would lose
  // it.
  const match = /(-?)(\d+)\.(\d{2})/.exec(text);
  // Throws instead of returning NaN, so a counter that shows no amount fails with the text that
  // was read.
  if (!match) throw new Error(`no amount in "${text}"`);
  return (match[1] ? -1 : 1) * (Number(match[2]) * 100 + Number(match[3]));
}

/** A page that records what went wrong: page errors and answers of 404 or 5xx. */
async function watchedPage(
  hash = '',
  storage: Record<string, unknown> = { launchFlag2: true },
): Promise<{ page: Page; problems: string[] }> {
  const page = await harness.open(hash, storage);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() === 404 || response.status() >= 500)
      problems.push(`${response.status()} ${response.url()}`);
  });
  return { page, problems };
}

/**
 * Picks the dialog by its text and returns only when it has left the page. Calls can therefore
 * follow one another, as when a question is followed by a success message.
 */
async function answerModal(page: Page, content: string): Promise<void> {
  const modal = page.locator('[data-dialog="modal"]', { hasText: content });
  await modal.waitFor();
  await modal.locator('[data-answer="confirm"]').click();
  await modal.waitFor({ state: 'detached' });
}

/** Pixels of the gauge's canvas in its progress colour: more than a few means the arc was drawn. */
function gaugePixels(page: Page, path: string): Promise<number> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      `${selector} [chart-id="canvasGauge"] canvas`,
    );
    if (!canvas || canvas.width === 0) return 0;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4)
      if (
        Math.abs(data[i] - 0xff) < 12 &&
        Math.abs(data[i + 1] - 0x65) < 24 &&
        Math.abs(data[i + 2] - 0x48) < 24
      )
        count++;
    return count;
  }, screen(path));
}

/** Order rows whose rebate, amount or tag breaks over two lines, or whose text overflows the card. */
function brokenOrderRows(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const broken: string[] = [];
    for (const row of document.querySelectorAll<HTMLElement>(`${selector} [data-order-row]`)) {
      const body = row.querySelector<HTMLElement>('.my-order__body')!;
      const pieces = [...row.querySelectorAll<HTMLElement>('.my-order__foot > *')];
      const wrapped = pieces.some(
        (piece) =>
          piece.getBoundingClientRect().height > parseFloat(getComputedStyle(piece).fontSize) * 2,
      );
      if (wrapped || body.scrollHeight > body.clientHeight + 1)
        broken.push(row.innerText.replace(/\s+/g, ' '));
    }
    return broken;
  }, ORDERS);
}

/**
 * Expects a page that is on the home screen and leaves it on "我的", signed in. The tests use
 * different mobile numbers, so that one account's withdrawal or claimed order does not show up in
 * another's checks.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await waitTop(page, 'pages/mall');
  await page.evaluate(() => {
    const { $mRouter, $mRoutesConfig } = (window as any).__ardeno.app.services;
    return $mRouter.push({ route: $mRoutesConfig.login });
  });
  await waitTop(page, 'pages/login/login');
  const login = screen('pages/login/login');
  await page.locator(`${login} .login__other`, { hasText: '手机登录' }).click();
  await page.locator(`${login} [data-mobile]`).fill(mobile);
  // The code is requested before it is typed in, as a user would do it.
  await page.locator(`${login} [data-send-sms]`).click();
  await page.locator(`${login} [data-code]`).fill(SMS_CODE);
  await page.locator(`${login} [data-login-main]`).click();
  await waitTop(page, 'pages/user/my');
}

/** An order number nobody has claimed yet, from the demo page that lists them. */
async function unclaimedOrder(): Promise<string> {
  const html = await (await fetch(`${harness.base}/demo/links`)).text();
  // Cuts off everything before the heading, so that the first number found belongs to this list.
  // If the heading is missing, indexOf gives -1, slice keeps just the last character, and the
  // check below throws.
  const section = html.slice(html.indexOf('可找回的订单号'));
  const match = /<li>(\d+)<\/li>/.exec(section);
  if (!match) throw new Error('the demo page lists no order to retrieve');
  return match[1];
}

describe('earnings in the browser', () => {
  it('withdraws 1.00 from the balance on "我的", then lists orders and retrieves one', async () => {
    const { page, problems } = await watchedPage();
    await signIn(page, '13900139016');

    // The balance counter of "我的" opens the withdrawal form, filled from the stored account.
    const counter = page.locator(`${MY} [data-counter="tixian"]`);
    const before = fen(await counter.innerText());
    await counter.click();
    await waitTop(page, 'pages/user/tixian');
    await page.locator(`${TIXIAN} [data-history-row]`).first().waitFor();
    expect(fen(await page.locator(`${TIXIAN} [data-balance]`).innerText())).toBe(before);
    const submitButton = page.locator(`${TIXIAN} [data-submit]`);
    expect(await submitButton.isDisabled()).toBe(true);
    await page.locator(`${TIXIAN} [data-ali-name]`).fill('王小明');
    await page.locator(`${TIXIAN} [data-ali-account]`).fill('xiaoming@example.com');
    await page.locator(`${TIXIAN} [data-amount]`).fill('1.00');
    await submitButton.click();
    await answerModal(page, '确定要申请提现吗？');
    await answerModal(page, '提现申请成功');
    await waitTop(page, 'pages/user/my');
    await expect.poll(async () => fen(await counter.innerText())).toBe(before - 100);

    // The form comes back with the stored account, the new balance and the request on top of the history.
    await counter.click();
    await waitTop(page, 'pages/user/tixian');
    await page.locator(`${TIXIAN} [data-history-row]`).first().waitFor();
    expect(fen(await page.locator(`${TIXIAN} [data-balance]`).innerText())).toBe(before - 100);
    expect(await page.locator(`${TIXIAN} [data-ali-name]`).inputValue()).toBe('王小明');
    expect(await page.locator(`${TIXIAN} [data-history-row]`).first().innerText()).toMatch(
      /提现金额：1\.00[\s\S]*审核中/,
    );
    await page.goBack();
    await waitTop(page, 'pages/user/my');

    // Orders: the "已到账" tab lists only credited orders.
    await page.locator(`${MY} [data-orders]`).click();
    await waitTop(page, 'pages/user/myOrder');
    await page.locator(`${ORDERS} [data-order-row]`).first().waitFor();
    // Each label stays on one line with its figure, and no row spills out of its card.
    expect(await brokenOrderRows(page)).toEqual([]);
    await page.locator(`${ORDERS} [role="tab"]`, { hasText: '已到账' }).click();
    await expect
      .poll(() => page.locator(`${ORDERS} [role="tab"][aria-selected="true"]`).innerText())
      .toBe('已到账');
    await expect
      .poll(async () => new Set(await page.locator(`${ORDERS} .my-order__tag`).allInnerTexts()))
      .toEqual(new Set(['已到账']));
    const credited = await page.locator(`${ORDERS} [data-order-row]`).count();
    expect(credited).toBeGreaterThan(0);

    // Retrieval by number: the button is enabled from one character; the claimed order is listed.
    const orderNo = await unclaimedOrder();
    await page.locator(`${ORDERS} [data-find-order]`).click();
    await waitTop(page, 'pages/user/find_order');
    expect(await page.locator(`${FIND} [data-submit]`).isDisabled()).toBe(true);
    await page.locator(`${FIND} [data-order-no]`).fill(orderNo.slice(0, 1));
    expect(await page.locator(`${FIND} [data-submit]`).isDisabled()).toBe(false);
    await page.locator(`${FIND} [data-order-no]`).fill(orderNo);
    await page.locator(`${FIND} [data-submit]`).click();
    await answerModal(page, '确定要找回订单吗？');
    await answerModal(page, '提交成功');
    await waitTop(page, 'pages/user/myOrder');
    // The claimed order is the user's now: the backend lists it among theirs.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
    const numbers: string[] = [];
    for (let pageNo = 1; pageNo <= 5; pageNo++) {
      const answer = await fetch(`${harness.base}/api/taoke.user/orderList`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
        body: `page=${pageNo}&status=0`,
      });
      numbers.push(
        ...((await answer.json()).data.data as Array<{ order_no: string }>).map(
          (row) => row.order_no,
        ),
      );
    }
    expect(numbers.filter((number) => number === orderNo)).toHaveLength(1);

    expect(problems).toEqual([]);
    await page.context().close();
  });

  it.each([
    { path: 'pages/main/member', figure: '实时到账' },
    { path: 'pages/main/fenhong', figure: '当前级别' },
  ])(
    '$path by deep link draws its gauge on a canvas and redraws it in place on pull-down',
    async ({ path, figure }) => {
      const { page: home, problems } = await watchedPage();
      await signIn(home, path.endsWith('member') ? '13900139017' : '13900139018');
      await home.evaluate((target) => {
        location.hash = `#/${target}`;
      }, path);
      await waitTop(home, path);
      await home
        .locator(`${screen(path)} button, ${screen(path)} div`, { hasText: figure })
        .first()
        .waitFor();
      await expect.poll(() => gaugePixels(home, path), { timeout: 10_000 }).toBeGreaterThan(200);
      // The refresh ends once its answers are in; the gauge is updated by then, a frame later drawn.
      await home.evaluate(async () => {
        await (window as any).__ardeno.app.stack.top.controller.onPullDownRefresh();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      expect(await home.locator(`${screen(path)} [chart-id="canvasGauge"] canvas`).count()).toBe(1);
      expect(await gaugePixels(home, path)).toBeGreaterThan(200);
      expect(problems).toEqual([]);
      await home.context().close();
    },
  );

  it('the wallet opens the own estimated-income log, which pages to its end; the fund log colours amounts by sign', async () => {
    const { page, problems } = await watchedPage();
    await signIn(page, '13900139019');
    await page.evaluate(() => {
      location.hash = '#/pages/user/wallet';
    });
    await waitTop(page, 'pages/user/wallet');
    await page
      .locator(`${screen('pages/user/wallet')} [data-log-cell]`, { hasText: '我的预估收入' })
      .first()
      .click();
    await waitTop(page, 'pages/user/moneylog');
    const log = screen('pages/user/moneylog');
    await expect
      .poll(() =>
        page
          .locator(`${log} .ar-navbar__title`)
          .innerText()
          .catch(() => ''),
      )
      .toBe('我的预估明细');
    await page.locator(`${log} [data-log-row]`).first().waitFor();
    // Twelve rows over two pages: the second comes on scrolling, then the end footer.
    await expect
      .poll(
        async () => {
          await page
            .locator(`${log} [data-ar-scroller]`)
            .first()
            .evaluate((element) => element.scrollTo(0, element.scrollHeight))
            .catch(() => {});
          await page.mouse.wheel(0, 2000);
          return page.locator(`${log} .ar-list__end`).count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    await page.goBack();
    await page.goBack();
    await page.evaluate(() => {
      location.hash = '#/pages/user/moneylog';
    });
    await waitTop(page, 'pages/user/moneylog');
    await page.locator(`${log} [data-log-row]`).first().waitFor();
    const colours = await page
      .locator(`${log} .money-log__money`)
      .evaluateAll((cells) =>
        cells.map((cell) => [
          cell.textContent?.trim().startsWith('-'),
          getComputedStyle(cell).color,
        ]),
      );
    expect(colours.length).toBeGreaterThan(0);
    // The red and green of the service, in the shades of the same hue that read on white.
    for (const [negative, colour] of colours)
      expect(colour).toBe(negative ? 'rgb(216, 57, 18)' : 'rgb(17, 129, 73)');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('the membership figures open the earnings web page with the token, and the dividend figures the dividend log', async () => {
    const { page, problems } = await watchedPage();
    await signIn(page, '13900139020');
    await page.evaluate(() => {
      location.hash = '#/pages/main/member';
    });
    await waitTop(page, 'pages/main/member');
    await page.locator(`${screen('pages/main/member')} button`, { hasText: '自购预估' }).click();
    await waitTop(page, 'pages/other/web');
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
    const frame = page.locator('iframe').last();
    // The frame's first address carries the web view's bridge key in its fragment.
    await expect
      .poll(async () =>
        (await frame.getAttribute('src'))?.replace(/#ardeno-bridge=[0-9a-f]{32}$/, ''),
      )
      .toBe(`${harness.base}/index/team/wallet?token=${token}`);
    await expect
      .poll(() => page.locator(`${screen('pages/other/web')} .ar-navbar__title`).innerText())
      .toBe('我的收益');

    await page.evaluate(() => {
      location.hash = '#/pages/main/fenhong';
    });
    await waitTop(page, 'pages/main/fenhong');
    await page.locator(`${screen('pages/main/fenhong')} button`, { hasText: '累计分红' }).click();
    await waitTop(page, 'pages/user/bounslog');
    const rows = page.locator(`${screen('pages/user/bounslog')} [data-log-row]`);
    await rows.first().waitFor();
    expect(await rows.first().innerText()).toMatch(
      /^【\d{4}-\d{2}-\d{2}】分红级别 \S+\s+\+\d+\.\d{2}$/,
    );
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
