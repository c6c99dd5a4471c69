// One Lighthouse run in its mobile mode (its own simulated throttling): a chromium with a fresh
// profile (so a cold cache), the storage it should start with, the page, and what the page showed
// once Lighthouse had finished loading it (read from the live page, not from a screenshot).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import lighthouse, { Audit, Gatherer, type Artifacts, type Config } from 'lighthouse';
import { screenEmulationMetrics } from 'lighthouse/core/config/constants.js';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath, temporaryFolder } from './support';

export const METRICS = [
  { audit: 'first-contentful-paint', metric: 'FCP' },
  { audit: 'largest-contentful-paint', metric: 'LCP' },
  { audit: 'total-blocking-time', metric: 'TBT' },
  { audit: 'cumulative-layout-shift', metric: 'CLS' },
  { audit: 'speed-index', metric: 'Speed Index' },
] as const;

/** What the page showed when Lighthouse was done with it. */
export interface Shown {
  /** The screen on top of the app's stack (null without the test handle or outside the app). */
  top: string | null;
  /** The screens in the document, by their `data-screen`. */
  screens: string[];
  /** The home screen's first banner is in the document and its picture has loaded. */
  banner: boolean;
}

export interface Measured {
  /** score (0-100), and FCP, LCP, TBT, Speed Index in ms, CLS. */
  values: Record<string, number>;
  /** The markup of the element Lighthouse took for the largest paint. */
  lcpElement: string;
  /** The addresses the page asked for. */
  requests: string[];
  shown: Shown | null;
}

// Read in the page with the protocol's own evaluation (the page's script policy does not apply).
const SHOWN_EXPRESSION = `(() => {
  const top = window.__ardeno?.app?.stack?.top?.path ?? null;
  const screens = [...document.querySelectorAll('section[data-screen]')].map((section) => section.getAttribute('data-screen'));
  const image = document.querySelector('img.mall__banner-image');
  return { top, screens, banner: Boolean(image && image.complete && image.naturalWidth > 0) };
})()`;

class ShownGatherer extends Gatherer {
  meta = { supportedModes: ['navigation'] as Array<'navigation'> };

  getArtifact(
    context: Parameters<Gatherer['getArtifact']>[0],
  ): ReturnType<Gatherer['getArtifact']> {
    const shown = context.driver.executionContext.evaluateAsync(SHOWN_EXPRESSION).catch(() => null);
    return shown as ReturnType<Gatherer['getArtifact']>;
  }
}

/** Keeps the gatherer in the run: Lighthouse leaves out artifacts no audit asks for. */
class ShownAudit extends Audit {
  static get meta() {
    return {
      id: 'ardeno-shown',
      title: 'What the page showed',
      description: 'The screen on top once the page had loaded.',
      scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
      requiredArtifacts: ['ArdenoShown'] as never,
    };
  }

  static audit() {
    return { score: null };
  }
}

const CONFIG = {
  extends: 'lighthouse:default',
  artifacts: [{ id: 'ArdenoShown', gatherer: { implementation: ShownGatherer } }],
  audits: [{ implementation: ShownAudit }],
} as unknown as Config;

interface Chromium {
  port: number;
  close(): Promise<void>;
}

/** Chromium with a remote-debugging port of its own choosing and a fresh profile. */
async function startChromium(): Promise<Chromium> {
  const profile = temporaryFolder('profile');
  // As root chromium starts only without its sandbox (playwright does the same for its launches).
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_FLAGS,
      ...sandbox,
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=412,823',
      'about:blank',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const portFile = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 20_000;
  while (!fs.existsSync(portFile) || !fs.readFileSync(portFile, 'utf8').includes('\n')) {
    if (Date.now() > deadline || child.exitCode !== null)
      throw new Error('chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const port = Number(fs.readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    port,
    async close() {
      // Chromium's helper processes belong to its process group (started detached): end them all.
      const exited =
        child.exitCode !== null
          ? Promise.resolve()
          : new Promise((resolve) => child.once('exit', resolve));
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      for (let attempt = 0; attempt < 10; attempt++) {
        try {
          fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
          return;
        } catch {
          await new Promise((resolve) => setTimeout(resolve, 300));
        }
      }
      console.log(`could not remove the chromium profile ${profile}`);
    },
  };
}

/**
 * Writes `storage` on the backend's origin without loading the app (a JSON 404 of the backend).
 * A returning user's browser also holds the cookie the app left on the last visit: the size of
 * the window Lighthouse's phone emulation gives it.
 */
async function seedStorage(
  port: number,
  base: string,
  storage: Record<string, unknown>,
): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${base}/api/seed-storage-only`);
    const { width, height } = screenEmulationMetrics.mobile;
    await page.evaluate(
      ({ entries, cookie }) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(key, JSON.stringify(value));
        if (entries.launchFlag2 === true) document.cookie = cookie;
      },
      { entries: storage, cookie: `ardeno-screen=${width}x${height}; path=/; max-age=3600` },
    );
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The snippet of the element Lighthouse took for the largest paint, to say what to speed up. */
function lcpElementOf(details: unknown): string {
  const found = JSON.stringify(details ?? {}).match(/"snippet":"((?:[^"\\]|\\.)*)"/);
  return found ? JSON.parse(`"${found[1]}"`) : 'unknown';
}

/** Lighthouse could not take the run (its trace came out unusable): a run of its own, not of the page. */
class LighthouseRunError extends Error {}

const ATTEMPTS = 3;

/**
 * Lighthouse on `url` in a fresh chromium whose storage on the origin is `storage` (none: empty).
 * With `save`, Lighthouse's whole report is written there as JSON (to see where the time went).
 * A run Lighthouse itself could not record (now and then its trace lacks the navigation's start
 * on a busy machine) is taken again in a fresh chromium, and said so.
 */
export async function measure(
  url: string,
  storage?: Record<string, unknown>,
  save?: string,
): Promise<Measured> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measureOnce(url, storage, save);
    } catch (error) {
      if (!(error instanceof LighthouseRunError) || attempt === ATTEMPTS) throw error;
      console.log(`${error.message}; running ${url} again`);
    }
  }
}

async function measureOnce(
  url: string,
  storage?: Record<string, unknown>,
  save?: string,
): Promise<Measured> {
  const browser = await startChromium();
  try {
    if (storage) await seedStorage(browser.port, new URL(url).origin, storage);
    const result = await lighthouse(
      url,
      {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        onlyAudits: ['ardeno-shown'],
        disableStorageReset: true,
      },
      CONFIG,
    );
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    if (save) fs.writeFileSync(save, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new LighthouseRunError(`lighthouse: ${lhr.runtimeError.message}`);
    const values: Record<string, number> = { score: (lhr.categories.performance.score ?? 0) * 100 };
    for (const { audit, metric } of METRICS)
      values[metric] = lhr.audits[audit]?.numericValue ?? NaN;
    const requests = (
      (lhr.audits['network-requests']?.details as { items?: Array<{ url: string }> } | undefined)
        ?.items ?? []
    ).map((request) => request.url);
    const shown = ((result.artifacts as Artifacts & { ArdenoShown?: Shown | null }).ArdenoShown ??
      null) as Shown | null;
    return {
      values,
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
      requests,
      shown,
    };
  } finally {
    await browser.close();
  }
}

/** Where the report of a run goes when LIGHTHOUSE_REPORTS names a folder: `<folder>/<name>.json`. */
export function reportFile(name: string): string | undefined {
  const folder = process.env.LIGHTHOUSE_REPORTS;
  if (!folder) return undefined;
  fs.mkdirSync(folder, { recursive: true });
  return path.join(folder, `${name}.json`);
}

/** Whether the page showed `screen` on top (by the test handle, else by the document's screens). */
export function showedScreen(run: Measured, screen: string): boolean {
  if (!run.shown) return false;
  return run.shown.top !== null ? run.shown.top === screen : run.shown.screens.includes(screen);
}
