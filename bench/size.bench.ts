// Size: the JavaScript and CSS a returning user's browser fetches before the home screen's first
// frame (gzip and brotli at their highest levels, as a static server would ship them), and each
// screen's own chunk (its controller and view, without the chunks it shares with others).
// The home screen's load is recorded in chromium against the demo backend over a fresh build.
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { SCREENS } from '../src/config/pages';
import { launchChromium, returningUserContext, figure, round, withDemo } from './support';

const BENCH = 'size';
const HOME_GOAL_KB = 80;
const SCREEN_PATHS = new Set(SCREENS.map((screen) => screen.path));

interface ManifestChunk {
  file: string;
  css?: string[];
  isEntry?: boolean;
}

function compressed(file: string): { raw: number; gzip: number; brotli: number } {
  const bytes = fs.readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }).length,
  };
}

const kb = (bytes: number) => round(bytes / 1024, 1);

/** Paths (under the web root) of the scripts and styles fetched before the home screen's first frame. */
async function homeLoad(base: string): Promise<{ before: string[]; after: string[] }> {
  const browser = await launchChromium();
  try {
    const context = await returningUserContext(browser);
    await context.addInitScript(() => {
      // The first animation frame in which the home screen's view is on the page.
      const timer = setInterval(() => {
        if ((window as any).__ardeno?.app.stack.top?.path !== 'pages/mall' || !document.querySelector('[data-screen="pages/mall"]')) return;
        clearInterval(timer);
        requestAnimationFrame(() => ((window as any).__homeFrame = performance.now()));
      }, 4);
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => (window as any).__homeFrame !== undefined, undefined, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const entries: Array<{ name: string; start: number }> = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })));
    const frame: number = await page.evaluate(() => (window as any).__homeFrame);
    const own = entries.filter((entry) => entry.name.startsWith(base) && /\.(js|css)(\?|$)/.test(entry.name));
    const pathOf = (entry: { name: string }) => new URL(entry.name).pathname.slice(1);
    return { before: own.filter((entry) => entry.start <= frame).map(pathOf), after: own.filter((entry) => entry.start > frame).map(pathOf) };
  } finally {
    await browser.close();
  }
}

/** Each screen's own files: its controller's and view's chunks and their styles. */
function screenChunks(manifest: Record<string, ManifestChunk>): Map<string, string[]> {
  const screens = new Map<string, string[]>();
  for (const [source, chunk] of Object.entries(manifest)) {
    const match = /^src\/(pages\/.+)\.(ts|vue)$/.exec(source);
    // Only registered screens: helper modules beside a controller are not screens of their own.
    if (!match || !SCREEN_PATHS.has(match[1])) continue;
    const files = screens.get(match[1]) ?? [];
    files.push(chunk.file, ...(chunk.css ?? []));
    screens.set(match[1], files);
  }
  return screens;
}

await withDemo(async (demo, webRoot) => {
  const { before, after } = await homeLoad(demo.base);
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of new Set(before)) {
    const size = compressed(path.join(webRoot, file));
    total.raw += size.raw;
    total.gzip += size.gzip;
    total.brotli += size.brotli;
  }
  const scripts = before.filter((file) => file.endsWith('.js')).length;
  const styles = before.filter((file) => file.endsWith('.css')).length;
  figure(BENCH, `home before first frame, gzip (${scripts} JS + ${styles} CSS files)`, kb(total.gzip), 'KB', `< ${HOME_GOAL_KB}`);
  figure(BENCH, 'home before first frame, brotli', kb(total.brotli), 'KB', '');
  figure(BENCH, 'home before first frame, uncompressed', kb(total.raw), 'KB', '');
  const later = [...new Set(after)].reduce((sum, file) => sum + compressed(path.join(webRoot, file)).gzip, 0);
  figure(BENCH, `home after first frame, gzip (${new Set(after).size} files)`, kb(later), 'KB', '');

  const manifest = JSON.parse(fs.readFileSync(path.join(webRoot, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  for (const [screen, files] of [...screenChunks(manifest)].sort(([a], [b]) => a.localeCompare(b))) {
    const gzip = files.reduce((sum, file) => sum + compressed(path.join(webRoot, file)).gzip, 0);
    figure(BENCH, `screen ${screen} own chunk, gzip`, kb(gzip), 'KB', '');
  }
  // ECharts' gauge and canvas renderer: loaded by the membership and dividend screens only.
  const gauge = manifest['src/platform/web/gauge.ts'];
  if (gauge) {
    figure(BENCH, 'gauge chunk (ECharts gauge + canvas renderer), gzip', kb(compressed(path.join(webRoot, gauge.file)).gzip), 'KB', '');
    figure(BENCH, "gauge chunk among the home screen's files", [...before, ...after].includes(gauge.file) ? 1 : 0, 'files', '0');
  }
});
