// The reference for opening a product from the home screen: a link between two static copies, the
// home screen's first viewport and the detail screen's, both taken from the app itself with no
// script. The home copy's first product of the ranked strip is wrapped in a link to the detail
// copy; pictures below the first viewport are left out of both.
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { allowsInlineStyle, settle, snapshot, writeCompressed } from './reference-page';

export const HOME_COPY = 'bench-tap-home.html';
export const DETAIL_COPY = 'bench-tap-detail.html';
/** What the user taps on the home screen: the first product of the ranked strip, in the first frame. */
export const PRODUCT = '[data-hot] .goods-hot';

/** In the page: whether the detail's title and its first picture are drawn (no placeholder over them). */
export function detailDrawn(): boolean {
  const title = document.querySelector('.detail__name');
  const picture = document.querySelector<HTMLImageElement>('img.detail__picture');
  if (!title?.textContent?.trim() || !picture) return false;
  if (!picture.complete || picture.naturalWidth === 0) return false;
  if (document.querySelector('.detail__skeleton')) return false;
  const box = picture.getBoundingClientRect();
  return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
}

/** In the page: marks the pictures that lie below the first viewport, for snapshot to leave out. */
function markBelowFold(): void {
  for (const image of document.querySelectorAll('img'))
    if (image.getBoundingClientRect().top >= innerHeight)
      image.setAttribute('data-bench-below', '');
}

/** In the page: the markup with the marked product wrapped in a link to `address`. */
function wrapProduct([markup, address]: readonly [string, string]): string {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const product = holder.querySelector('[data-bench-product]');
  if (!product) throw new Error('the product to tap is not in the copy');
  const link = document.createElement('a');
  link.href = address;
  link.setAttribute('data-bench-link', '');
  product.replaceWith(link);
  link.append(product);
  return holder.innerHTML;
}

function page(lang: string, head: string, style: string, body: string): string {
  return `<!doctype html>\n<html lang="${lang}">\n  <head>\n    ${head}\n    ${style}\n  </head>\n  <body>\n    ${body}\n  </body>\n</html>\n`;
}

async function save(
  tab: Page,
  webRoot: string,
  file: string,
  inlineStyle: boolean,
  link?: string,
): Promise<void> {
  await tab.evaluate(markBelowFold);
  const shot = await tab.evaluate(snapshot, inlineStyle);
  const { lang, head } = shot;
  let { css, app } = shot;
  if (link) {
    app = await tab.evaluate(wrapProduct, [app, link] as const);
    css += '\na[data-bench-link] { display: contents; color: inherit; }';
  }
  const styleFile = file.replace(/\.html$/, '.css');
  if (!inlineStyle) writeCompressed(path.join(webRoot, styleFile), css);
  const style = inlineStyle
    ? `<style>\n${css}\n</style>`
    : `<link rel="stylesheet" href="/${styleFile}">`;
  writeCompressed(path.join(webRoot, file), page(lang, head, style, app));
}

/**
 * Writes both copies into `webRoot` (served by the backend at `base`) from the app as `context`
 * (a returning user) shows it, and returns the home copy's address.
 */
export async function makeDetailReference(
  context: BrowserContext,
  base: string,
  webRoot: string,
): Promise<string> {
  const tab = await context.newPage();
  const answer = await tab.goto(`${base}/`);
  const inlineStyle = allowsInlineStyle(answer?.headers()['content-security-policy']);
  await tab.waitForFunction(() => {
    const banner = document.querySelector<HTMLImageElement>('img.mall__banner-image');
    return (
      Boolean(banner?.complete && banner.naturalWidth > 0) &&
      !document.querySelector('.ar-skeleton__cover') &&
      Boolean((window as any).__ardeno?.app?.stack?.top?.controller?.drawn)
    );
  });
  await settle(tab);
  // The product to tap is marked in the page, and wrapped in a link in the copy.
  await tab.evaluate((selector) => {
    document.querySelector(selector)?.setAttribute('data-bench-product', '');
  }, PRODUCT);
  await save(tab, webRoot, HOME_COPY, inlineStyle, `/${DETAIL_COPY}`);
  // The pop-up advert opens over the home screen once the app is live; the copy leaves it out.
  await tab.evaluate(() => (window as any).__ardeno.app.stack.top.controller.closeAd?.());
  await tab.locator(PRODUCT).first().click();
  await tab.waitForFunction(detailDrawn, undefined, { timeout: 30_000 });
  await settle(tab);
  await save(tab, webRoot, DETAIL_COPY, inlineStyle);
  await tab.close();
  return `${base}/${HOME_COPY}`;
}
