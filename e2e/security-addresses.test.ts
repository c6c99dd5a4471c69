// Addresses from the backend and from web pages in chromium: the hostile table through every app
// action and every web-view, in-app-browser and hand-off entry point runs no script. Each payload
// posts "ran" to the app's page; the negative control frames the same payloads without the
// address check and sees them post, so the check does catch a script that runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_ADDRESSES } from './hostile-addresses';
import { PHONE, startHarness, waitTop, type Harness } from './harness';

let harness: Harness;

/** The app's home screen in a fresh context; `bypassCSP` leaves the address check on its own. */
async function openApp(bypassCSP: boolean) {
  const context = await harness.browser.newContext({ viewport: PHONE, bypassCSP });
  await context.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('launchFlag2', 'true');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(`${harness.base}/`);
  await waitTop(page, 'pages/mall');
  await page.evaluate(() => {
    (window as any).__ran = [];
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string' && event.data.startsWith('ran:'))
        (window as any).__ran.push(event.data);
    });
  });
  return { page, errors };
}

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const SCRIPT = "parent.postMessage('ran:'+location.protocol,'*')";

/** The table's address with its script swapped for one that reports to the app's page. */
function armed(address: string): string {
  const swapped = address.replace(/alert\([^)]*\)|msgbox\(1\)/, SCRIPT);
  const base64 = /^(data:text\/html;base64,)(.*)$/i.exec(swapped);
  if (base64) return base64[1] + Buffer.from(`<script>${SCRIPT}</script>`).toString('base64');
  return swapped.replace('<script></script>', `<script>${SCRIPT}</script>`);
}

const ARMED = HOSTILE_ADDRESSES.map(([name, address]) => ({ name, address: armed(address) }));

const ENTRY_POINTS: Record<string, string> = {
  'Pinduoduo fallback action': `top().jump({ type: 2, param: JSON.stringify({ op: 'openPinDuoDuo', couponPath: 'p', fallback: address }) })`,
  'JD action': `top().jump({ type: 2, param: JSON.stringify({ op: 'openJd', url: address }) })`,
  'in-app browser': 'platform.apps.openInAppBrowser(address)',
  'web view': "platform.webview.open('hostile', { url: address })",
  'open URL': 'platform.apps.openURL(address).catch(() => {})',
  'installer open URL': 'platform.installer.openURL(address)',
};

// The web screens take their address from the query of a jump entry or an app action.
const SCREENS: Record<string, string> = {
  'web screen': '/pages/other/web',
  'native-rendered web screen': '/pages/other/new_web',
  'browser screen': '/pages/other/web1',
};

function run(page: Page, script: string, address: string) {
  return page.evaluate(`(() => {
    const { app, platform } = window.__ardeno;
    const top = () => app.stack.top.controller;
    const address = ${JSON.stringify(address)};
    return ${script};
  })()`);
}

const ran = (page: Page) => page.evaluate(() => (window as any).__ran.splice(0));

/**
 * Waits until every frame and tab the app has opened has loaded and what their scripts posted
 * has reached the app's page: an address that got through would have reported by then.
 */
async function openedSettled(page: Page): Promise<void> {
  // The view draws a frame it was asked for by the next paint.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  for (const opened of page.context().pages()) await opened.waitForLoadState('load');
  for (const frame of page.frames()) await frame.waitForLoadState('load').catch(() => {});
  // A message the page posts itself now comes after every one posted before.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const marker = `settled-${performance.now()}`;
        const listener = (event: MessageEvent) => {
          if (event.data !== marker) return;
          window.removeEventListener('message', listener);
          resolve();
        };
        window.addEventListener('message', listener);
        window.postMessage(marker, '*');
      }),
  );
}

describe.each([
  ["under the page's own policy", false],
  ["with the page's policy bypassed", true],
])('hostile addresses in chromium %s', (_name, bypassCSP) => {
  it('run from no entry point', async () => {
    const { page, errors } = await openApp(bypassCSP);
    for (const [entry, script] of Object.entries(ENTRY_POINTS)) {
      for (const { address } of ARMED) await run(page, script, address);
      await openedSettled(page);
      expect({ entry, ran: await ran(page) }).toEqual({ entry, ran: [] });
    }
    const shown = await page.evaluate(() => {
      const { ui } = (window as any).__ardeno.platform;
      return [
        ...ui.panels.map((panel: any) => panel.url ?? panel.link ?? ''),
        ...ui.webviews.map((entry: any) => entry.url),
      ].filter(Boolean);
    });
    expect(shown).toEqual([]);
    expect(await page.locator('iframe:not([sandbox])').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('run from none of the web screens', async () => {
    const { page, errors } = await openApp(bypassCSP);
    for (const [screen, path] of Object.entries(SCREENS)) {
      for (const { address } of ARMED) {
        await page.evaluate(
          (url) => (window as any).__ardeno.platform.nav.navigateTo(url),
          `${path}?url=${encodeURIComponent(address)}`,
        );
        await waitTop(page, path.slice(1));
        await openedSettled(page);
        await page.evaluate(() => (window as any).__ardeno.platform.nav.navigateBack());
        await waitTop(page, 'pages/mall');
      }
      expect({ screen, ran: await ran(page) }).toEqual({ screen, ran: [] });
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('run from no link tapped on a page in the web screen', async () => {
    const { page, errors } = await openApp(bypassCSP);
    const links = ARMED.flatMap(({ address }) =>
      [
        { op: 'openJd', url: address },
        { op: 'openPinDuoDuo', couponPath: 'p', fallback: address },
        { op: 'gotoDetail', url: address },
      ].map((action) => `ruzude://${encodeURIComponent(JSON.stringify(action))}`),
    );
    await page.evaluate(
      (url) => (window as any).__ardeno.platform.nav.navigateTo(url),
      `/pages/other/web?url=${encodeURIComponent(`${harness.base}/demo/links`)}`,
    );
    await waitTop(page, 'pages/other/web');
    const frame = (await (await page.waitForSelector('iframe[data-webview]')).contentFrame())!;
    await frame.waitForSelector('text=网页演示');
    // The web screen puts its filter on one second after loading; the page marks when it has it.
    await frame.waitForSelector('html[data-ardeno-filter]', { state: 'attached' });
    await frame.evaluate((hrefs) => {
      hrefs.forEach((href, index) => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = `hostile-${index}`;
        link.style.display = 'block';
        document.body.appendChild(link);
      });
    }, links);
    for (let index = 0; index < links.length; index += 1)
      await frame.click(`text=hostile-${index}`, { noWaitAfter: true });
    // The taps reach the app in order, before a message the page posts after them.
    await frame.evaluate(() => window.parent.postMessage('ran:marker after the taps', '*'));
    await expect.poll(() => page.evaluate(() => (window as any).__ran.length)).toBeGreaterThan(0);
    expect(await ran(page)).toEqual(['ran:marker after the taps']);
    await openedSettled(page);
    expect(await ran(page)).toEqual([]);
    expect(await page.evaluate(() => (window as any).__ardeno.app.stack.top.path)).toBe(
      'pages/other/web',
    );
    const shown = await page.evaluate(() => {
      const { ui } = (window as any).__ardeno.platform;
      return ui.panels.map((panel: any) => panel.url ?? panel.link ?? '').filter(Boolean);
    });
    expect(shown).toEqual([]);
    expect(await page.locator('iframe:not([sandbox])').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

it('negative control: the same addresses in an unchecked, unsandboxed frame do run', async () => {
  const { page } = await openApp(true);
  const addresses = ARMED.filter(({ name }) => name === 'javascript' || name === 'data html').map(
    ({ address }) => address,
  );
  expect(addresses).toHaveLength(2);
  await page.evaluate((urls) => {
    for (const url of urls) {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.appendChild(frame);
    }
  }, addresses);
  await expect
    .poll(async () => (await page.evaluate(() => [...(window as any).__ran])).sort(), {
      timeout: 5000,
    })
    .toEqual(['ran:about:', 'ran:data:']);
  await page.context().close();
});
