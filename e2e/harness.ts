// What every browser test needs: the demo backend in-process over the shared build, and Debian's
// chromium through playwright-core (CHROMIUM_PATH or the one on PATH), headless, at 375 x 812.
// The page's content security policy is on; anything it refuses fails the test file on close, as
// does a home screen drawn by the backend that the app's first render does not match.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { buildServer } from '../server/app';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const PHONE = { width: 375, height: 812 };
export const SMS_CODE = '246810';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export interface Harness {
  base: string;
  browser: Browser;
  /**
   * A fresh page (own storage) at the phone's size; `storage` is written before the app starts,
   * and `prepare` runs on the page's context before the page opens (to add an init script).
   */
  open(
    hash?: string,
    storage?: Record<string, unknown>,
    viewport?: { width: number; height: number },
    prepare?: (context: BrowserContext) => Promise<unknown>,
  ): Promise<Page>;
  close(): Promise<void>;
  /**
   * Refusals that match are expected from here on: a test that feeds hostile markup to the
   * sanitizer makes chromium report each inline event handler it parses, though none runs.
   */
  expectRefused(pattern: RegExp): void;
}

/**
 * What the page's content security policy refused: a test that causes any of it fails on close.
 * Each frame tells of a refusal the moment it happens (its securitypolicyviolation event), so
 * nothing has to wait for the report the browser posts to the backend a moment later; such
 * reports count too, as long as the backend runs.
 */
function cspWatch() {
  const violations: string[] = [];
  const expected: RegExp[] = [];
  const note = (text: string) => {
    if (!expected.some((pattern) => pattern.test(text))) violations.push(text);
  };
  return {
    violations,
    expected,
    report: (report: unknown) => note(`report: ${JSON.stringify(report)}`),
    async listen(context: BrowserContext) {
      await context.exposeBinding(CSP_BINDING, (_source, text: string) => note(`event: ${text}`));
      await context.addInitScript((binding) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const tell = (window as any)[binding] as ((text: string) => void) | undefined;
          tell?.(
            JSON.stringify({
              'violated-directive': event.violatedDirective,
              'effective-directive': event.effectiveDirective,
              'blocked-uri': event.blockedURI,
              'script-sample': event.sample,
              'document-uri': event.documentURI,
            }),
          );
        });
      }, CSP_BINDING);
    },
    watch(page: Page) {
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) note(`console: ${message.text()}`);
        // A page the backend drew that the app does not take over exactly (the test build says so).
        if (/hydration/i.test(message.text())) violations.push(`hydration: ${message.text()}`);
      });
    },
  };
}

const CSP_BINDING = '__ardenoCspViolation';

export async function startHarness(): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-data-'));
  const csp = cspWatch();
  const server = await buildServer({
    dataDir,
    smsCode: SMS_CODE,
    webRoot: inject('webRoot'),
    staticRoot: 'static',
    print: () => {},
    onCspReport: csp.report,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return {
    base,
    browser,
    async open(hash = '', storage = {}, viewport = PHONE, prepare) {
      const context = await browser.newContext({ viewport });
      await csp.listen(context);
      await prepare?.(context);
      if (Object.keys(storage).length) {
        await context.addInitScript((entries) => {
          // The script runs in every frame too; the app's sandboxed frames have no storage.
          if (window.top !== window) return;
          if (sessionStorage.getItem('ardeno-e2e-seeded')) return;
          sessionStorage.setItem('ardeno-e2e-seeded', '1');
          for (const [key, value] of Object.entries(entries))
            localStorage.setItem(key, JSON.stringify(value));
        }, storage);
      }
      const page = await context.newPage();
      csp.watch(page);
      await page.goto(`${base}/${hash}`);
      await page.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
      return page;
    },
    expectRefused(pattern) {
      csp.expected.push(pattern);
    },
    async close() {
      await browser.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (csp.violations.length)
        throw new Error(
          `the content security policy refused, or the drawn page did not match:\n${csp.violations.join('\n')}`,
        );
    },
  };
}

/** The path of the screen on top. */
export function topPath(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as any).__ardeno.app.stack.top?.path);
}

export async function waitTop(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (want) => (window as any).__ardeno?.app.stack.top?.path === want,
    path,
    { timeout: 10_000 },
  );
}

/**
 * Closes the home screen's advert, which comes once the home blocks are in: its mask covers the
 * whole phone, the tab bar included, until then.
 */
export async function closeAdvert(page: Page): Promise<void> {
  await page.locator('[data-advert] .mall__ad-close').click();
  await page.locator('[data-advert]').waitFor({ state: 'detached' });
}
