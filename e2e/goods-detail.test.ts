// The Taobao/Tmall detail screen in chromium at 375 x 812 against the demo backend: what a product
// shows, buying with and without the Taobao app and with the authorization first, favorites,
// copying the share text, and the poster shared to WeChat friends, read back in pixels.
import jsQR from 'jsqr';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMS_CODE, startHarness, waitTop, type Harness } from './harness';

let harness: Harness;
/**
 * Both products are detail answers picked once in beforeAll and only read afterwards, so the tests
 * share them. The state a test changes belongs to its own new account.
 */
let plain: any;
let subsidised: any;
let mobiles = 0;

const SCREEN = 'section[data-screen="pages/goods/detail"]';

async function post(
  route: string,
  body: Record<string, string | number>,
  token?: string,
): Promise<any> {
  // The HTTP status is not looked at: an answer that reports an error comes back as parsed JSON
  // like the rest, and shows up later as a missing field in the caller.
  const response = await fetch(`${harness.base}/api${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: token } : {}),
    },
    body: new URLSearchParams(
      Object.entries(body).map(([key, value]) => [key, String(value)]),
    ).toString(),
  });
  return response.json();
}

async function signIn(): Promise<string> {
  // Builds an 11-digit number that is new for each call: with process id 41234 the first account
  // gets 13712340000 and the second 13712340001. The other growth tests use the prefix 136, so the
  // two files do not share accounts.
  const mobile = `137${String(process.pid % 10000).padStart(4, '0')}${String(mobiles++).padStart(4, '0')}`;
  await post('/sms/send', { mobile, event: 'mobilelogin', _platform: 'android' });
  // The harness starts the backend with SMS_CODE as its code, so the login can answer with it
  // without reading any message.
  const login = await post('/taoke.user/mobilelogin', {
    mobile,
    captcha: SMS_CODE,
    _platform: 'android',
  });
  return login.data.userinfo.token;
}

/** Authorizes Taobao for the account the way the simulated authorization does. */
async function authorize(token: string, itemid: string): Promise<void> {
  // The share request is made only for its answer: for an account not yet authorized it carries
  // auth_url, whose state parameter has to be handed back to the callback. The title plays no part
  // here.
  const share = await post('/taoke.hdk/goodsShare', { itemid, title: 'x' }, token);
  const state = new URL(share.data.data.auth_url).searchParams.get('state')!;
  await post('/taoke.tao/authCallback', { code: 'demo-auth-e2e', state }, token);
}

beforeAll(async () => {
  harness = await startHarness();
  const list = await post('/taoke.hdk/goodsList', { page: 1 });
  for (const item of list.data.data) {
    const detail = (await post('/taoke.hdk/goodsDetail', { itemid: item.goods_id })).data;
    // The price after coupon must have a decimal point because the first test splits it there:
    // "12.5" gives 12 and ".5", while a whole "12" would leave the second half undefined.
    if (
      !plain &&
      Number(detail.is_free) !== 1 &&
      Number(detail.is_coupon) !== 0 &&
      String(detail.coupon_after).includes('.')
    )
      plain = detail;
    if (!subsidised && Number(detail.is_free) === 1) subsidised = detail;
  }
  if (!subsidised) {
    // Only the subsidised product is looked for on pages 2 to 19; the plain one has to come from
    // page 1. The search ends with the first match.
    for (let page = 2; page < 20 && !subsidised; page++) {
      for (const item of (await post('/taoke.hdk/goodsList', { page })).data.data) {
        const detail = (await post('/taoke.hdk/goodsDetail', { itemid: item.goods_id })).data;
        if (Number(detail.is_free) === 1) subsidised = detail;
      }
    }
  }
  // If either product is missing the whole file stops here, instead of each test failing on an
  // undefined field.
  expect(plain && subsidised).toBeTruthy();
});
afterAll(async () => {
  // The harness is undefined when its start failed, hence the optional call. Closing also throws
  // if the content security policy refused something during these tests.
  await harness?.close();
});

/**
 * The given storage is spread last, so a test can add a token or override launchFlag2. Each call
 * gets a context of its own, which the test closes when it is done.
 */
async function openDetail(itemid: string, storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await harness.open(`#/pages/goods/detail?itemid=${itemid}`, {
    launchFlag2: true,
    ...storage,
  });
  await waitTop(page, 'pages/goods/detail');
  await page.locator(`${SCREEN} [data-test="buy-bar"]`).waitFor();
  // The buy bar alone does not prove that the content is in; once the skeleton has left the DOM
  // the tests can read texts without polling.
  await page.locator(`${SCREEN} .detail__skeleton`).waitFor({ state: 'detached' });
  return page;
}

/**
 * Takes the last panel in the document, so the text is that of the newest one if an earlier panel
 * is still there.
 */
const panelText = (page: Page) => page.locator('.ar-panel').last().innerText();
/**
 * A toast comes and goes, so a failed read counts as an empty text and the surrounding poll simply
 * tries again.
 */
const toast = (page: Page) =>
  page
    .locator('[data-dialog="toast"]')
    .innerText()
    .catch(() => '');

describe('product detail in the browser', () => {
  it('shows the price split, the coupon block, the buy bar and the gallery counter', async () => {
    const page = await openDetail(plain.goods_id);
    const [yuan, dian] = String(plain.coupon_after).split('.');
    expect(await page.locator(`${SCREEN} [data-test="yuan"]`).innerText()).toBe(yuan);
    expect(await page.locator(`${SCREEN} [data-test="dian"]`).innerText()).toBe(`.${dian}`);
    expect(await page.locator(`${SCREEN} [data-test="coupon"]`).innerText()).toContain(
      `${plain.coupon_amount}元优惠券`,
    );
    expect(await page.locator(`${SCREEN} [data-test="coupon"]`).innerText()).toContain(
      `使用时间：${plain.coupon_start_time} - ${plain.coupon_end_time}`,
    );
    const bar = await page.locator(`${SCREEN} [data-test="buy-bar"] button`).allInnerTexts();
    // Comparing the whole array also fixes the number of buttons and their order, sharing before
    // buying.
    expect(bar).toEqual([
      `分享赚${plain.commission}元`,
      expect.stringMatching(/^购买省\d+\.\d{2}元$/),
    ]);
    expect(await page.locator(`${SCREEN} [data-test="counter"]`).innerText()).toBe(
      `1/${plain.banner.length}`,
    );
    // The bar stays at the bottom of the phone.
    const box = await page.locator(`${SCREEN} [data-test="buy-bar"]`).boundingBox();
    // The phone is 812 pixels high in the harness; rounding absorbs fractions of a pixel in the
    // layout.
    expect(Math.round(box!.y + box!.height)).toBe(812);
    await page.context().close();
  });

  it('a subsidised product has the single "立即购买" button; without Taobao it asks for the authorization, then opens the item_url', async () => {
    const token = await signIn();
    const page = await openDetail(subsidised.goods_id, { token });
    expect(await page.locator(`${SCREEN} [data-test="subsidy"]`).isVisible()).toBe(true);
    await page.locator(`${SCREEN} [data-test="buy-bar"] button`, { hasText: '立即购买' }).click();
    // No Taobao session in the demo: sign in first, then the authorization.
    await page.locator('[data-panel="taobao"]').waitFor();
    expect(await panelText(page)).toContain('淘宝登录');
    await page.locator('[data-answer="confirm"]').click();
    // Both steps use the same confirm selector, so the second click has to wait until the panel's
    // text has changed, or it could hit the sign-in panel again.
    await expect.poll(() => panelText(page)).toContain('淘宝授权');
    await page.locator('[data-answer="confirm"]').click();
    await page.locator('[data-panel="browser"]').waitFor();
    const opened = await panelText(page);
    expect(opened).toContain('/demo/landing?kind=item');
    expect(opened).toContain(`itemid=${subsidised.goods_id}`);
    await page.context().close();
  });

  it('with the Taobao app installed "立即购买" opens the coupon_url', async () => {
    const token = await signIn();
    // The authorization is done through the API before the screen opens, so that the purchase
    // meets no Taobao panel on its way.
    await authorize(token, subsidised.goods_id);
    const page = await openDetail(subsidised.goods_id, {
      token,
      'ardeno-demo-settings': { apps: { taobao: true } },
    });
    await page.locator(`${SCREEN} [data-test="buy-bar"] button`, { hasText: '立即购买' }).click();
    await page.locator('[data-panel="notice"]').waitFor();
    const opened = await panelText(page);
    expect(opened).toContain('在淘宝App中打开');
    expect(opened).toContain('/demo/landing?kind=coupon');
    // The notice is already showing at this point, so a count of zero means the authorization was
    // skipped and not merely late.
    expect(await page.locator('[data-panel="taobao"]').count()).toBe(0);
    await page.context().close();
  });

  it('a favorites tap flips the heart after the toast', async () => {
    const token = await signIn();
    const page = await openDetail(plain.goods_id, { token });
    const heart = page.locator(`${SCREEN} [data-test="favorite"]`);
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await expect.poll(() => toast(page)).toBe('收藏成功');
    // The second tap must wait for the pressed state, since the same button adds or removes
    // depending on it.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await heart.click();
    await expect.poll(() => toast(page)).toBe('已取消收藏');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await page.context().close();
  });

  it('"复制" in the share sheet copies the name followed by the tkl', async () => {
    const token = await signIn();
    await authorize(token, plain.goods_id);
    const page = await openDetail(plain.goods_id, { token });
    await page.locator(`${SCREEN} [data-test="buy-bar"] button`, { hasText: '分享赚' }).click();
    await page.locator('[data-element="label3"]:visible').click();
    await expect.poll(() => toast(page)).toBe('已复制到剪贴板');
    // Asks the backend again with the same item, title and account; the comparison relies on both
    // answers carrying the same tkl.
    const share = await post(
      '/taoke.hdk/goodsShare',
      { itemid: plain.goods_id, title: plain.goods_name },
      token,
    );
    expect(await page.evaluate(() => (window as any).__ardeno.app.platform.clipboard.read())).toBe(
      `${plain.goods_name}${share.data.data.tkl}`,
    );
    await page.context().close();
  });

  it('sharing to WeChat friends makes a 750 x 1334 poster whose QR code scans to the shared link', async () => {
    const token = await signIn();
    const page = await openDetail(plain.goods_id, { token });
    await page.locator(`${SCREEN} [data-test="buy-bar"] button`, { hasText: '分享赚' }).click();
    await page.locator('[data-element="label0"]:visible').click();
    // A new account authorizes first; then the sheet opens again and the user chooses again.
    await page.locator('[data-panel="taobao"]').waitFor();
    await page.locator('[data-answer="confirm"]').click();
    await expect.poll(() => panelText(page)).toContain('淘宝授权');
    await page.locator('[data-answer="confirm"]').click();
    // The choice made before the authorization is not resumed, so without this second click no
    // poster would appear.
    await page.locator('[data-element="label0"]:visible').click();
    const poster = page.locator('[data-panel="share"] img.ar-panel__poster');
    await poster.waitFor();
    const sharePanel = await panelText(page);
    expect(sharePanel).toContain('分享到微信好友');
    const link = await page
      .locator('[data-panel="share"] dt', { hasText: '链接' })
      .evaluate((term) => term.nextElementSibling!.textContent!.trim());
    expect(link).toContain('/demo/landing?kind=coupon');
    // The image is fetched inside the page, where its src resolves, and returned as a plain number
    // array because evaluate passes only serializable values back.
    const bytes: number[] = await poster.evaluate(async (image: HTMLImageElement) => [
      ...new Uint8Array(await (await fetch(image.src)).arrayBuffer()),
    ]);
    const image = await loadImage(Buffer.from(bytes));
    expect([image.width, image.height]).toEqual([750, 1334]);
    const surface = createCanvas(image.width, image.height).getContext('2d');
    surface.drawImage(image, 0, 0);
    const png = {
      width: image.width,
      height: image.height,
      data: surface.getImageData(0, 0, image.width, image.height).data,
    };
    // A view on the same memory in the type jsQR takes; offset and length keep it to exactly this
    // image's bytes.
    const pixels = new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length);
    const code = jsQR(pixels, png.width, png.height);
    // A failed scan gives null and ends the test here, before the corners are read through code!.
    expect(code?.data).toBe(link);
    // Two opposite corners within x 275 to 475 and y 1000 to 1200 hold the code in a 200-pixel
    // square centred on the 750-pixel width.
    for (const corner of [code!.location.topLeftCorner, code!.location.bottomRightCorner]) {
      expect(corner.x).toBeGreaterThanOrEqual(275);
      expect(corner.x).toBeLessThanOrEqual(475);
      expect(corner.y).toBeGreaterThanOrEqual(1000);
      expect(corner.y).toBeLessThanOrEqual(1200);
    }
    // Counts the pixels of a rectangle that pass the colour test; the right and bottom edges are
    // excluded.
    const count = (
      [x0, y0, x1, y1]: number[],
      test: (r: number, g: number, b: number) => boolean,
    ) => {
      let found = 0;
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          // Four bytes per pixel, row by row: x 2, y 1 at width 750 gives (750 + 2) * 4 = 3008,
          // the red byte, with green and blue after it.
          const at = (y * png.width + x) * 4;
          if (test(png.data[at], png.data[at + 1], png.data[at + 2])) found++;
        }
      return found;
    };
    const dark = (r: number, g: number, b: number) => r < 90 && g < 90 && b < 90;
    // The bounds leave room for smoothed edges: 255, 80, 0 passes, while white fails on green and
    // blue.
    const accent = (r: number, g: number, b: number) => r > 220 && g > 30 && g < 110 && b < 60;
    // Title right of the tag from y 770; the price after coupon in the accent colour from x 110 at y 870.
    expect(count([100, 772, 740, 810], dark)).toBeGreaterThan(200);
    // The box is 190 by 50, or 9500 pixels, so 300 is a low bar that drawn digits pass and an
    // empty area does not.
    expect(count([110, 875, 300, 925], accent)).toBeGreaterThan(300);
    // The strip at the left edge must hold no accent pixel at all, which shows that the colour
    // found above belongs to the price and not to a band across the poster.
    expect(count([0, 875, 18, 925], accent)).toBe(0);
    await page.context().close();
  });
});
