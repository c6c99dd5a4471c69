// Rich text from the backend in chromium: a table of script-injection payloads rendered through
// the sanitizing rich-text control runs nothing, even when its elements are hovered, focused and
// clicked. Each payload calls window.__ran(); the negative control puts the same kind of payload
// into the page without the control and sees it run, so the check does catch a script that runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, startHarness, waitTop, type Harness } from './harness';

/**
 * Set once in beforeAll and shared by all the tests here. It lends its browser and base address;
 * the contexts are made by openWithoutPolicy.
 */
let harness: Harness;
/**
 * One page serves the payload table and the two formatting tests. renderAndPoke clears what the
 * previous call left in it, so those tests need no page of their own.
 */
let page: Page;
/**
 * Filled by listeners and never emptied: one page error or dialog fails the payload that caused it
 * and also the later checks of this list. With several failures, look at the first.
 */
const errors: string[] = [];

/**
 * The app's home screen with the page's content security policy bypassed, so that the sanitizer
 * stands alone (the policy would refuse these handlers as well, and report each one it sees).
 */
async function openWithoutPolicy(): Promise<Page> {
  // bypassCSP can only be set when a context is created, hence a context made here and not a page
  // from harness.open. The caller closes it through page.context().close().
  const context = await harness.browser.newContext({ viewport: PHONE, bypassCSP: true });
  // Runs before the page's own scripts, so the flag is stored by the time the app starts. It also
  // runs in frames, and the check keeps it out of them: a data: frame has no usable localStorage
  // and the access would throw.
  await context.addInitScript(() => {
    if (window.top === window) localStorage.setItem('launchFlag2', 'true');
  });
  const opened = await context.newPage();
  await opened.goto(`${harness.base}/`);
  // Until the app's script has run, __ardeno is undefined, which the optional chaining turns into
  // "not yet". This waits for some screen on top, not for a particular one; callers that need home
  // use waitTop.
  await opened.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
  return opened;
}

// The listeners and the counter are set up after home is on top, so errors during launch are not
// collected. They live in this document: a reload would drop __ran, and a payload that ran would
// then show up as a page error instead of a count.
beforeAll(async () => {
  harness = await startHarness();
  page = await openWithoutPolicy();
  await waitTop(page, 'pages/mall');
  page.on('pageerror', (error) => errors.push(error.message));
  // Once a dialog listener exists, Playwright leaves the dialog to it, and an open dialog blocks
  // the page. It is therefore noted as an error and dismissed at once.
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.evaluate(() => {
    (window as any).__runs = 0;
    (window as any).__ran = () => (window as any).__runs++;
  });
});
afterAll(async () => {
  // When beforeAll fails halfway, page or harness is still undefined; the optional calls let the
  // teardown finish without hiding the first error.
  await page?.context().close();
  await harness?.close();
});

/**
 * Used twice: one entry per test in the table, and joined into a single string for the detail
 * screen. In the joined string an entry with unclosed tags can take in the ones after it, so the
 * table is what tests each alone. A new entry has to call __ran(), through parent or opener if it
 * runs in another window, or the counter can't see it.
 */
const PAYLOADS = [
  '<script>__ran()</script>',
  '<img src=x onerror="__ran()">',
  '<img src="x" onerror="&#95;&#95;ran()">',
  '<svg onload=__ran()>',
  '<svg><animate onbegin="__ran()" attributeName="x" dur="1s"/></svg>',
  '<svg><a xlink:href="javascript:__ran()"><text y="20">链接</text></a></svg>',
  '<body onload=__ran()>',
  '<details open ontoggle=__ran()><summary>展开</summary></details>',
  '<input autofocus onfocus=__ran()>',
  '<div tabindex="0" onfocus="__ran()" onmouseover="__ran()" onclick="__ran()">移上来</div>',
  '<video><source onerror="__ran()"></video>',
  '<audio src=x onerror=__ran()></audio>',
  '<marquee onstart=__ran()>走马灯</marquee>',
  '<a href="javascript:__ran()">点我</a>',
  '<a href=" jAvAsCrIpT:__ran()">点我</a>',
  '<a href="jav&#x09;ascript:__ran()">点我</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__ran()">点我</a>',
  '<a href="data:text/html,<script>opener.__ran()</script>">数据</a>',
  '<iframe src="javascript:parent.__ran()"></iframe>',
  '<iframe srcdoc="<script>parent.__ran()</script>"></iframe>',
  '<object data="javascript:__ran()"></object>',
  '<embed src="javascript:__ran()">',
  '<form action="javascript:__ran()"><button type="submit">提交</button></form>',
  '<button formaction="javascript:__ran()">按钮</button>',
  '<meta http-equiv="refresh" content="0;url=javascript:__ran()">',
  '<base href="javascript:__ran()//">',
  '<link rel="import" href="data:text/html,<script>__ran()</script>">',
  '<style>@import "javascript:__ran()";</style><p>样式</p>',
  '<div style="background:url(javascript:__ran())">背景</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror=__ran()></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=__ran()>"></noscript>',
  '<svg></p><style><a id="</style><img src=1 onerror=__ran()>">',
  '<img srcset="x 1x" onerror="__ran()">',
  '<template><img src=x onerror=__ran()></template>',
  '<p>正常的<b>文字</b></p><img src=x onerror=__ran()>',
];

/** Waits until every picture under `selector` has loaded or failed, and two frames more. */
async function settled(target: Page, selector: string): Promise<void> {
  // `complete` is true for a loaded picture, a failed one and one with no src, so a picture that
  // lost its address does not hold this up. With no pictures, every() is true at once.
  await target.waitForFunction(
    (root) =>
      [...document.querySelectorAll(`${root} img`)].every(
        (image) => (image as HTMLImageElement).complete,
      ),
    selector,
  );
  // A frame callback runs before its frame is painted. The second one, asked for inside the first,
  // therefore runs after one full frame has passed.
  await target.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Mounts one rich text in the current screen and gives the number of scripts that ran. */
async function renderAndPoke(html: string): Promise<{ runs: number; leftovers: string[] }> {
  // Both steps come before the mount: the count then belongs to this html alone, and the locator
  // below finds one control and not the previous payload's too.
  await page.evaluate(() => {
    (window as any).__runs = 0;
    for (const old of document.querySelectorAll('[data-control="ArRichText"]')) old.remove();
  });
  // The html travels as an argument, so its quotes and script tags need no escaping.
  await page.evaluate(
    (nodes) => (window as any).__ardeno.mountControl('ArRichText', { nodes }),
    html,
  );
  const root = page.locator('[data-control="ArRichText"] .ar-rich-text');
  await expect.poll(() => root.count()).toBe(1);
  // Every picture loaded or failed (an error handler would have run by then) and a frame or two
  // drawn (animations begun), then touch everything a user could.
  await settled(page, '[data-control="ArRichText"] .ar-rich-text');
  // querySelectorAll gives a fixed list, so an element that a click moves or removes does not
  // upset the loop. dispatchEvent is synchronous: a handler has run before the next event is sent.
  await page.evaluate(() => {
    const box = document.querySelector('[data-control="ArRichText"] .ar-rich-text')!;
    for (const element of box.querySelectorAll('*')) {
      // mouseenter and focus do not bubble by nature. Sent with bubbles on, they also reach
      // handlers on the ancestors.
      for (const type of ['mouseover', 'mouseenter', 'focus', 'focusin'])
        element.dispatchEvent(new Event(type, { bubbles: true }));
      (element as HTMLElement).focus?.();
      // Links to web pages open a new tab; only links of other kinds (which must be gone) are followed.
      const link = element.closest('a');
      // closest() starts at the element itself, so a <b> inside a web link is skipped like the
      // link. `href` is the resolved address: a relative link counts as http and is skipped, while
      // a link whose href was removed gives '' and is clicked. SVG elements have no click method,
      // hence the optional call.
      if (!link || !/^https?:/i.test(link.href)) (element as HTMLElement).click?.();
    }
  });
  // Handlers ran as the events came; a followed link's script would run by the next frames.
  await settled(page, '[data-control="ArRichText"] .ar-rich-text');
  // A second, static check beside the counter: it finds a handler attribute whose event was not
  // among those sent above.
  const leftovers: string[] = await page.evaluate(() => {
    const box = document.querySelector('[data-control="ArRichText"] .ar-rich-text')!;
    const found: string[] = [];
    for (const element of box.querySelectorAll('*')) {
      // The i flag matters because tagName is upper case for HTML elements but keeps its own case
      // inside SVG.
      if (/^(script|iframe|object|embed|base|meta|link|form|style)$/i.test(element.tagName))
        found.push(element.tagName);
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name)) found.push(`${element.tagName}[${attribute.name}]`);
        // URL parsing ignores tabs and line breaks inside a scheme, so characters up to the space
        // (0x20) are dropped before the match: " jAvA" + tab + "sCrIpT:" becomes "jAvAsCrIpT:",
        // which the i flag catches. Character references such as &#106; were decoded when the html
        // was parsed. The test covers each attribute, not only href and src.
        if (
          /^\s*(javascript|vbscript|data:text)/i.test(
            [...attribute.value].filter((ch) => ch.charCodeAt(0) > 0x20).join(''),
          )
        )
          found.push(`${element.tagName}[${attribute.name}=${attribute.value}]`);
      }
    }
    return found;
  });
  // Read last, so scripts that ran during the events, the second wait or the search are counted.
  return { runs: await page.evaluate(() => (window as any).__runs), leftovers };
}

describe('rich text with injected scripts', () => {
  it.each(PAYLOADS)('%s runs nothing', async (html) => {
    const { runs, leftovers } = await renderAndPoke(html);
    expect(runs).toBe(0);
    expect(leftovers).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps ordinary formatting, pictures and web links', async () => {
    // The result is not needed; the control stays mounted for the checks below. The poke skips the
    // https link, so the page stays where it is.
    await renderAndPoke(
      '<p id="kept">正文<b>加粗</b></p><img id="pic" src="/static/sharemenu/wx.png"><a id="web" href="https://shop.test/1">链接</a>',
    );
    const root = page.locator('[data-control="ArRichText"] .ar-rich-text');
    expect(await root.locator('#kept').innerText()).toBe('正文加粗');
    expect(await root.locator('#pic').getAttribute('src')).toBe('/static/sharemenu/wx.png');
    expect(await root.locator('#web').getAttribute('href')).toBe('https://shop.test/1');
  });

  it('gives a picture without a description an empty alt and keeps the one a picture has', async () => {
    await renderAndPoke(
      '<p><img id="bare" src="/static/sharemenu/wx.png"><img id="told" src="/static/sharemenu/qq.png" alt="二维码"></p>',
    );
    const root = page.locator('[data-control="ArRichText"] .ar-rich-text');
    // A missing attribute would give null, so '' shows that alt is present and empty.
    expect(await root.locator('#bare').getAttribute('alt')).toBe('');
    expect(await root.locator('#told').getAttribute('alt')).toBe('二维码');
  });

  it('the detail screen shows a product whose share line carries the payloads and runs none of them', async () => {
    // A page of its own, because the changed backend answer and the pushed screen would otherwise
    // stay with the shared page.
    const detail = await openWithoutPolicy();
    await waitTop(detail, 'pages/mall');
    detail.on('pageerror', (error) => errors.push(error.message));
    await detail.evaluate(() => {
      (window as any).__runs = 0;
      (window as any).__ran = () => (window as any).__runs++;
    });
    // Set before the detail screen is pushed, or its request could pass unchanged. The real answer
    // is fetched and only the share line replaced, so the rest of the screen gets genuine data. An
    // answer without data goes through as it came.
    await detail.route('**/api/taoke.hdk/goodsDetail', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (body?.data) body.data.commission_max_text = PAYLOADS.join('');
      await route.fulfill({ response, json: body });
    });
    // The list can still be empty when home is already on top, and reading goods_id from entry 0
    // would then throw.
    await detail.waitForFunction(
      () => (window as any).__ardeno.app.stack.top.controller.state.productList.length > 0,
    );
    const itemid = await detail.evaluate(
      () => (window as any).__ardeno.app.stack.top.controller.state.productList[0].goods_id,
    );
    await detail.evaluate(
      (id) =>
        (window as any).__ardeno.app.services.$mRouter.push({
          route: (window as any).__ardeno.app.services.$mRoutesConfig.goods_detail,
          query: { itemid: id },
        }),
      itemid,
    );
    await waitTop(detail, 'pages/goods/detail');
    const line = detail.locator('section[data-screen="pages/goods/detail"] .detail__share-text');
    await expect.poll(() => line.count(), { timeout: 10_000 }).toBe(1);
    await settled(detail, 'section[data-screen="pages/goods/detail"] .detail__share-text');
    // Sends the events first, then lists the names of the remaining on* attributes. An empty list
    // means that none was left, whether or not its event was sent.
    const handlers = await detail.evaluate(() => {
      const root = document.querySelector(
        'section[data-screen="pages/goods/detail"] .detail__share-text',
      )!;
      for (const element of root.querySelectorAll('*'))
        for (const type of ['mouseover', 'focus'])
          element.dispatchEvent(new Event(type, { bubbles: true }));
      return [...root.querySelectorAll('*')].flatMap((element) =>
        [...element.attributes]
          .filter((attribute) => /^on/i.test(attribute.name))
          .map((attribute) => attribute.name),
      );
    });
    expect(handlers).toEqual([]);
    expect(await line.locator('script, iframe, object, embed, form').count()).toBe(0);
    expect(await detail.evaluate(() => (window as any).__runs)).toBe(0);
    expect(errors).toEqual([]);
    await detail.context().close();
  });

  it('negative control: the same payloads put into the page unsanitized do run, and are counted', async () => {
    const bare = await openWithoutPolicy();
    await bare.evaluate(() => {
      (window as any).__ran = () => (window as any).__runs++;
    });
    // Up to the wait for the pictures this runs without a pause, so no picture can report its
    // failure before the listeners are added.
    const runs = await bare.evaluate(
      async (payloads) => {
        (window as any).__runs = 0;
        const host = document.createElement('div');
        document.body.appendChild(host);
        for (const html of payloads) {
          const box = document.createElement('div');
          // Script elements set through innerHTML do not run, so this control uses handler
          // attributes: one fired by a failing picture, one by a click.
          box.innerHTML = html;
          host.appendChild(box);
        }
        // The picture's own handler runs before a listener added now.
        await Promise.all(
          [...host.querySelectorAll('img')].map(
            (image) =>
              new Promise((resolve) => {
                image.addEventListener('error', resolve, { once: true });
                image.addEventListener('load', resolve, { once: true });
              }),
          ),
        );
        for (const element of host.querySelectorAll('[onclick]')) (element as HTMLElement).click();
        host.remove();
        return (window as any).__runs as number;
      },
      ['<img src=x onerror="__ran()">', '<div onclick="__ran()">x</div>'],
    );
    // One run from the picture's error and one from the click. Fewer would mean the counter misses
    // handlers, and the zeros in the other tests would prove nothing.
    expect(runs).toBe(2);
    await bare.context().close();
  });
});
