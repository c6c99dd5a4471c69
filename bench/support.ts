// What the benchmarks share: a fresh build of the web app in a temporary folder, the demo backend
// over it on a free loopback port, Debian's chromium, and the JSON line every figure is printed as.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { BENCH_BUILD_DEFINE } from '../e2e/build';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const PHONE = { width: 375, height: 812 };
/** Storage of a returning user: the first-run notice and guide are behind them. */
export const RETURNING_USER: Record<string, unknown> = { launchFlag2: true };

export function figure(
  bench: string,
  metric: string,
  value: number,
  unit: string,
  goal = '',
): void {
  console.log(JSON.stringify({ bench, metric, value, unit, goal }));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function round(value: number, digits = 1): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export function temporaryFolder(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `ardeno-bench-${prefix}-`));
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * A build of the web app (with Vite's manifest) in a temporary folder: the production build with
 * the test handle window.__ardeno, through which the benchmarks follow the app.
 */
export async function buildWeb(): Promise<string> {
  const outDir = temporaryFolder('web');
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    define: BENCH_BUILD_DEFINE,
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

export interface Demo {
  base: string;
  close(): Promise<void>;
}

/** The demo backend on a free port of 127.0.0.1, with its own freshly seeded database. */
export async function startDemo(webRoot = ''): Promise<Demo> {
  const dataDir = temporaryFolder('data');
  const server = await buildServer({
    dataDir,
    smsCode: '246810',
    webRoot,
    staticRoot: path.join(ROOT, 'static'),
    print: () => {},
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    base: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...args],
  });
}

/**
 * A phone-sized browser context whose storage is that of a user past the first-run guide; with
 * `base`, it also holds the cookie the app leaves there (the next visit gets the home screen
 * drawn by the backend).
 */
export async function returningUserContext(
  browser: Browser,
  base?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  if (base)
    await context.addCookies([
      { name: 'ardeno-screen', value: `${PHONE.width}x${PHONE.height}`, url: base },
    ]);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, RETURNING_USER);
  return context;
}

/** Runs `work` with the build and the backend, and removes both afterwards. */
export async function withDemo<T>(work: (demo: Demo, webRoot: string) => Promise<T>): Promise<T> {
  const webRoot = await buildWeb();
  const demo = await startDemo(webRoot);
  try {
    return await work(demo, webRoot);
  } finally {
    await demo.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}
