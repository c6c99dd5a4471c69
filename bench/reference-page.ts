// The reference for the home screen's start-up: a bare static copy of the first screen a returning
// user sees, taken from the app itself. The app is loaded in Lighthouse's mobile viewport; once
// the home screen has drawn its blocks (the first banner's picture loaded, the skeleton gone) the
// app's root is saved with no script (as the backend draws it for the next visit, or else as it
// stands), the page's styles in one stylesheet and the same picture addresses, into the web root
// the backend serves. Lighthouse on it gives what the
// same backend and the same pictures allow at best.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import type { Page } from 'playwright-core';
import { RETURNING_USER, launchChromium } from './support';

export const REFERENCE_FILE = 'bench-reference.html';
const STYLE_FILE = 'bench-reference.css';

export interface Reference {
  /** The reference page's address on the backend. */
  url: string;
  /** Whether its styles are inlined (else a stylesheet file beside it: the backend's policy refuses inline styles). */
  inlineStyle: boolean;
  /** The share of the screenshot's pixels that differ between the app's first screen and the copy. */
  difference: number;
}

/** Whether a Content-Security-Policy lets a page use inline styles (`style-src`, else `default-src`). */
export function allowsInlineStyle(policy: string | undefined): boolean {
  if (!policy) return true;
  const directives = new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name.toLowerCase(), sources] as const),
  );
  const sources =
    directives.get('style-src-elem') ??
    directives.get('style-src') ??
    directives.get('default-src');
  // A nonce or hash makes browsers ignore 'unsafe-inline'.
  return (
    !sources ||
    (sources.includes("'unsafe-inline'") &&
      !sources.some((source) => /^'(nonce|sha\d+)-/.test(source)))
  );
}

export interface Snapshot {
  lang: string;
  head: string;
  css: string;
  app: string;
}

/** The document as it stands: the root's markup without scripts or the pop-up advert, and every style rule. */
export function snapshot(styleAttributes: boolean): Snapshot {
  const root = document.getElementById('app')!.cloneNode(true) as HTMLElement;
  // The pop-up advert opens over the first screen after it has drawn; the reference is the screen.
  for (const element of root.querySelectorAll('script, template, [data-advert]')) element.remove();
  // Pictures marked as below the first viewport are left out (a copy of that viewport only).
  for (const image of root.querySelectorAll('img[data-bench-below]')) image.removeAttribute('src');
  const sheets: string[] = [];
  const absolute = (address: string, base: string) => {
    if (/^(data|blob):/i.test(address)) return address;
    const url = new URL(address, base);
    return url.origin === location.origin ? url.pathname + url.search + url.hash : url.href;
  };
  for (const sheet of document.styleSheets) {
    const base = sheet.href ?? location.href;
    const text = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
    sheets.push(
      text.replace(
        /url\((["']?)([^"')]+)\1\)/g,
        (_whole, quote: string, address: string) =>
          `url(${quote}${absolute(address, base)}${quote})`,
      ),
    );
  }
  // Where inline styles are refused, each style attribute becomes a rule of its own.
  if (!styleAttributes) {
    let count = 0;
    for (const element of root.querySelectorAll<HTMLElement>('[style]')) {
      const name = `bench-reference-${count++}`;
      const declarations = [...element.style]
        .map((property) => `${property}: ${element.style.getPropertyValue(property)} !important`)
        .join('; ');
      sheets.push(`[data-bench-style="${name}"] { ${declarations} }`);
      element.setAttribute('data-bench-style', name);
      element.removeAttribute('style');
    }
  }
  const head = [...document.head.querySelectorAll('meta, title, link[rel="icon"]')]
    .map((element) => element.outerHTML)
    .join('\n    ');
  return { lang: document.documentElement.lang, head, css: sheets.join('\n'), app: root.outerHTML };
}

/** Loads the home screen of a returning user and waits until its blocks are drawn. */
async function openHome(page: Page, base: string): Promise<string | undefined> {
  const answer = await page.goto(`${base}/`);
  await page.waitForFunction(
    () => {
      const banner = document.querySelector<HTMLImageElement>('img.mall__banner-image');
      return (
        Boolean(banner?.complete && banner.naturalWidth > 0) &&
        !document.querySelector('.ar-skeleton__cover')
      );
    },
    undefined,
    { timeout: 30_000 },
  );
  await settle(page);
  // Hidden for the screenshot only: the copy leaves it out (see snapshot).
  await page.evaluate(() =>
    document
      .querySelectorAll<HTMLElement>('[data-advert]')
      .forEach((element) => (element.style.display = 'none')),
  );
  return answer?.headers()['content-security-policy'];
}

/** The root element of the page the backend draws for this browser, or null when it draws none. */
async function drawnMarkup(page: Page, base: string): Promise<string | null> {
  const html = await (await page.request.get(`${base}/`)).text();
  if (!html.includes('id="ardeno-first-screen"')) return null;
  return page.evaluate((text) => {
    const root = new DOMParser().parseFromString(text, 'text/html').getElementById('app');
    for (const element of root?.querySelectorAll('script, template') ?? []) element.remove();
    return root ? root.outerHTML : null;
  }, html);
}

/** Two frames, so that what was just laid out has been painted. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

export function writeCompressed(file: string, text: string): void {
  fs.writeFileSync(file, text);
  // The backend's static files are sent pre-compressed where a copy lies beside them, as the build's are.
  fs.writeFileSync(
    `${file}.br`,
    zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text, { level: 9 }));
}

/** The share of pixels (0-1) whose colour differs noticeably between two PNG screenshots of one size. */
async function pixelDifference(page: Page, first: Buffer, second: Buffer): Promise<number> {
  await page.goto('about:blank');
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [x, y] = [await pixels(a), await pixels(b)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let index = 0; index < x.length; index += 4) {
        const distance =
          Math.abs(x[index] - y[index]) +
          Math.abs(x[index + 1] - y[index + 1]) +
          Math.abs(x[index + 2] - y[index + 2]);
        if (distance > 48) differing++;
      }
      return differing / (x.length / 4);
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

/**
 * Writes the reference page into `webRoot` (served by the backend at `base`) and returns its
 * address. With `shots`, the screenshots of both first screens are saved there as app.png and
 * reference.png.
 */
export async function makeReference(
  base: string,
  webRoot: string,
  shots?: string,
): Promise<Reference> {
  const browser = await launchChromium();
  try {
    const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      userAgent: userAgents.mobile,
    });
    // tsx names the functions it compiles through a helper of its own; the functions handed to the
    // page (snapshot, the pixel count) need it there too.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(key, JSON.stringify(value));
    }, RETURNING_USER);
    const page = await context.newPage();
    const policy = await openHome(page, base);
    const inlineStyle = allowsInlineStyle(policy);
    const appShot = await page.screenshot();
    const { lang, head, css, app: shown } = await page.evaluate(snapshot, inlineStyle);
    // The first screen as the backend draws it for this user's next visit, where it does (the app
    // left the cookie for it): the same screen, with the attributes it has before the app runs.
    const drawn = inlineStyle ? await drawnMarkup(page, base) : null;
    const app = drawn ?? shown;

    const style = inlineStyle
      ? `<style>\n${css}\n</style>`
      : `<link rel="stylesheet" href="/${STYLE_FILE}">`;
    if (!inlineStyle) writeCompressed(path.join(webRoot, STYLE_FILE), css);
    writeCompressed(
      path.join(webRoot, REFERENCE_FILE),
      `<!doctype html>\n<html lang="${lang}">\n  <head>\n    ${head}\n    ${style}\n  </head>\n  <body>\n    ${app}\n  </body>\n</html>\n`,
    );

    const url = `${base}/${REFERENCE_FILE}`;
    const copy = await context.newPage();
    await copy.goto(url);
    await copy.waitForFunction(() => {
      const banner = document.querySelector<HTMLImageElement>('img.mall__banner-image');
      return Boolean(banner?.complete && banner.naturalWidth > 0);
    });
    await settle(copy);
    const referenceShot = await copy.screenshot();
    if (shots) {
      fs.mkdirSync(shots, { recursive: true });
      fs.writeFileSync(path.join(shots, 'app.png'), appShot);
      fs.writeFileSync(path.join(shots, 'reference.png'), referenceShot);
    }
    return { url, inlineStyle, difference: await pixelDifference(copy, appShot, referenceShot) };
  } finally {
    await browser.close();
  }
}
