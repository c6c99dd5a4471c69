// Start-up: Lighthouse in its mobile mode (its own simulated throttling) on the home screen of a
// returning user, against the demo backend over a fresh build; the median of 5 runs, each in a
// fresh chromium profile with a cold cache.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, RETURNING_USER, chromiumPath, figure, median, round, temporaryFolder, withDemo } from './support';

const BENCH = 'lighthouse';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

const METRICS = [
  { audit: 'first-contentful-paint', metric: 'FCP', unit: 's', scale: 1 / 1000, digits: 2, goal: '' },
  { audit: 'largest-contentful-paint', metric: 'LCP', unit: 's', scale: 1 / 1000, digits: 2, goal: '< 1.6' },
  { audit: 'total-blocking-time', metric: 'TBT', unit: 'ms', scale: 1, digits: 0, goal: '< 50' },
  { audit: 'cumulative-layout-shift', metric: 'CLS', unit: '', scale: 1, digits: 3, goal: '< 0.02' },
  { audit: 'speed-index', metric: 'Speed Index', unit: 's', scale: 1 / 1000, digits: 2, goal: '' },
] as const;

interface Chromium {
  port: number;
  close(): Promise<void>;
}

/** Chromium with a remote-debugging port of its own choosing and a fresh profile. */
async function startChromium(): Promise<Chromium> {
  const profile = temporaryFolder('profile');
  // As root chromium starts only without its sandbox (playwright does the same for its launches).
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child: ChildProcess = spawn(chromiumPath(), [...CHROMIUM_FLAGS, ...sandbox, '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--window-size=412,823', 'about:blank'], {
    stdio: 'ignore',
    detached: true,
  });
  const portFile = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 20_000;
  while (!fs.existsSync(portFile) || !fs.readFileSync(portFile, 'utf8').includes('\n')) {
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const port = Number(fs.readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    port,
    async close() {
      // Chromium's helper processes belong to its process group (started detached): end them all.
      const exited = child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));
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

/** Writes the returning user's storage on the backend's origin without loading the app. */
async function seedStorage(port: number, base: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${base}/api/seed-storage-only`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, RETURNING_USER);
    await page.close();
  } finally {
    await browser.close();
  }
}

const lcpElements: string[] = [];

/** The snippet of the element Lighthouse took for the largest paint, to say what to speed up. */
function lcpElementOf(details: unknown): string {
  const found = JSON.stringify(details ?? {}).match(/"snippet":"((?:[^"\\]|\\.)*)"/);
  return found ? JSON.parse(`"${found[1]}"`) : 'unknown';
}

async function oneRun(base: string): Promise<Record<string, number>> {
  const browser = await startChromium();
  try {
    await seedStorage(browser.port, base);
    const result = await lighthouse(`${base}/`, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    // The run measured the home screen only if the home screen asked for its blocks.
    const requests = (lhr.audits['network-requests']?.details as { items?: Array<{ url: string }> } | undefined)?.items ?? [];
    if (!requests.some((request) => request.url.includes('/api/taoke.system/home'))) throw new Error('lighthouse did not reach the home screen');
    const values: Record<string, number> = { score: (lhr.categories.performance.score ?? 0) * 100 };
    for (const { audit, metric } of METRICS) values[metric] = lhr.audits[audit]?.numericValue ?? NaN;
    lcpElements.push(lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details));
    return values;
  } finally {
    await browser.close();
  }
}

await withDemo(async (demo) => {
  const runs: Array<Record<string, number>> = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(demo.base));
  console.log(`largest contentful paint element: ${[...new Set(lcpElements)].join(' | ')}`);
  figure(BENCH, `performance score (mobile, median of ${RUNS})`, median(runs.map((run) => run.score)), '', '>= 98');
  for (const { metric, unit, scale, digits, goal } of METRICS) {
    figure(BENCH, metric, round(median(runs.map((run) => run[metric])) * scale, digits), unit, goal);
  }
});
