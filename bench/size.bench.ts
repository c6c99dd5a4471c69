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
const HOME_GOAL_KB = 65;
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
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length,
  };
}

const kb = (bytes: number) => round(bytes / 1024, 1);

/**
 * Paths (under the web root) of the scripts and styles a returning user's browser fetches for the
 * home screen: before its first frame (the page the backend drew), until the app has taken it
 * over, and afterwards.
 */
async function homeLoad(
  base: string,
): Promise<{ first: string[]; live: string[]; after: string[] }> {
  const browser = await launchChromium();
  try {
    const context = await returningUserContext(browser, base);
    await context.addInitScript(() =>
      document.addEventListener('ardeno:live', () => ((window as any).__live = performance.now())),
    );
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => (window as any).__live !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.waitForLoadState('networkidle');
    const entries: Array<{ name: string; start: number }> = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, start: entry.startTime })),
    );
    const { live, paint } = await page.evaluate(() => ({
      live: (window as any).__live as number,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    const own = entries.filter(
      (entry) => entry.name.startsWith(base) && /\.(js|css)(\?|$)/.test(entry.name),
    );
    const pathOf = (entry: { name: string }) => new URL(entry.name).pathname.slice(1);
    return {
      first: own.filter((entry) => entry.start <= paint).map(pathOf),
      live: own.filter((entry) => entry.start <= live).map(pathOf),
      after: own.filter((entry) => entry.start > live).map(pathOf),
    };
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
  const { first, live, after } = await homeLoad(demo.base);
  const sizes = (files: string[]) => {
    const total = { raw: 0, gzip: 0, brotli: 0 };
    for (const file of new Set(files)) {
      const size = compressed(path.join(webRoot, file));
      total.raw += size.raw;
      total.gzip += size.gzip;
      total.brotli += size.brotli;
    }
    return total;
  };
  const counted = (files: string[]) =>
    `${new Set(files.filter((file) => file.endsWith('.js'))).size} JS + ${new Set(files.filter((file) => file.endsWith('.css'))).size} CSS files`;
  figure(
    BENCH,
    `home before its first frame (drawn by the backend), gzip (${counted(first)})`,
    kb(sizes(first).gzip),
    'KB',
    '',
  );
  const total = sizes(live);
  figure(
    BENCH,
    `home until the app has it, gzip (${counted(live)})`,
    kb(total.gzip),
    'KB',
    `<= ${HOME_GOAL_KB}`,
  );
  figure(BENCH, 'home until the app has it, brotli', kb(total.brotli), 'KB', '');
  figure(BENCH, 'home until the app has it, uncompressed', kb(total.raw), 'KB', '');
  figure(
    BENCH,
    `home afterwards, gzip (${new Set(after).size} files)`,
    kb(sizes(after).gzip),
    'KB',
    '',
  );

  const manifest = JSON.parse(
    fs.readFileSync(path.join(webRoot, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  for (const [screen, files] of [...screenChunks(manifest)].sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    const gzip = files.reduce((sum, file) => sum + compressed(path.join(webRoot, file)).gzip, 0);
    figure(BENCH, `screen ${screen} own chunk, gzip`, kb(gzip), 'KB', '');
  }
  // ECharts' gauge and canvas renderer: loaded by the membership and dividend screens only.
  const gauge = manifest['src/platform/web/gauge.ts'];
  if (gauge) {
    figure(
      BENCH,
      'gauge chunk (ECharts gauge + canvas renderer), gzip',
      kb(compressed(path.join(webRoot, gauge.file)).gzip),
      'KB',
      '',
    );
    figure(
      BENCH,
      "gauge chunk among the home screen's files",
      [...live, ...after].includes(gauge.file) ? 1 : 0,
      'files',
      '0',
    );
  }
});
