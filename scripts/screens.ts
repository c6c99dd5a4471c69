// `npm run screens`: a picture of every registered screen in its main state. Builds the web app
// into a temporary folder, starts the demo backend over it on a free loopback port with a fresh
// database, signs a demo user in, opens each screen in chromium at 375 x 812 (2x) and writes one
// JPEG per screen into docs/screens/ with an index page (README.md) listing them and what axe
// found of serious or critical impact. Fails when a screen throws a page error, shows a blank
// body or meets a 404 or 5xx answer; the pictures of the other screens are written regardless.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { findScreen } from '../src/config/pages';
import { seriousViolations } from '../e2e/axe';
import { TEST_BUILD_DEFINE } from '../e2e/build';
import { CHROMIUM_FLAGS, PHONE, SMS_CODE, chromiumPath } from '../e2e/harness';
import {
  DRAWS_NOTHING,
  catalogOf,
  demoSession,
  openScreen,
  screenStates,
  type ScreenState,
} from '../e2e/screen-states';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'docs', 'screens');
const QUALITY = 70;

interface Shot {
  state: ScreenState;
  file: string;
  bytes: number;
  problems: string[];
  violations: string[];
}

/** The picture's file name: the screen path with its slashes as dashes. */
export function shotName(screenPath: string): string {
  return `${screenPath.replace(/^pages\//, '').replace(/\//g, '-')}.jpg`;
}

/** What is wrong with the screen on top: no text and no picture in it at all. */
async function blankness(page: Page, screenPath: string): Promise<string | null> {
  const shown = await page.evaluate((selector) => {
    const section = document.querySelector<HTMLElement>(selector);
    if (!section) return false;
    const text = section.innerText.trim().length > 0;
    const media = section.querySelector('img, canvas, video, iframe, svg') !== null;
    return text || media;
  }, `section[data-screen="${screenPath}"]`);
  return shown ? null : 'the screen shows a blank body';
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-screens-'));
  const webRoot = path.join(work, 'web');
  console.log('building the web app …');
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    define: TEST_BUILD_DEFINE,
    build: { outDir: webRoot, emptyOutDir: true },
  });
  const server = await buildServer({
    dataDir: path.join(work, 'data'),
    smsCode: SMS_CODE,
    webRoot,
    staticRoot: path.join(root, 'static'),
    print: () => {},
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const shots: Shot[] = [];
  try {
    const states = screenStates(await catalogOf(base));
    const session = await demoSession(base, '13800138000', SMS_CODE);
    const pages = new Map<boolean, { page: Page; problems: string[] }>();
    for (const user of [true, false]) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
      const storage = { launchFlag2: true, ...(user ? session : {}) };
      await context.addInitScript((entries) => {
        if (window.top !== window || sessionStorage.getItem('ardeno-screens-seeded')) return;
        sessionStorage.setItem('ardeno-screens-seeded', '1');
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(key, JSON.stringify(value));
      }, storage);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('response', (response) => {
        if (response.status() === 404 || response.status() >= 500)
          problems.push(`${response.status()} ${response.url()}`);
      });
      await page.goto(`${base}/`);
      await page.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
      pages.set(user, { page, problems });
    }
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.mkdirSync(outDir, { recursive: true });
    for (const state of states) {
      const { page, problems } = pages.get(state.user)!;
      problems.length = 0;
      try {
        await openScreen(page, state);
        const blank = await blankness(page, state.path);
        if (blank) problems.push(blank);
      } catch (error) {
        problems.push(`did not open: ${String(error).split('\n')[0]}`);
      }
      const file = shotName(state.path);
      const picture = await page.screenshot({
        type: 'jpeg',
        quality: QUALITY,
        animations: 'disabled',
      });
      fs.writeFileSync(path.join(outDir, file), picture);
      const violations = await seriousViolations(page).catch((error) => [
        `axe did not run: ${String(error).split('\n')[0]}`,
      ]);
      shots.push({ state, file, bytes: picture.length, problems: [...problems], violations });
      const mark = problems.length ? '✗' : '✓';
      console.log(
        `${mark} ${state.path}  ${(picture.length / 1024).toFixed(0)} KB${violations.length ? `  axe: ${violations.length}` : ''}${problems.length ? `\n    ${problems.join('\n    ')}` : ''}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  fs.writeFileSync(path.join(outDir, 'README.md'), indexPage(shots, base));
  const total = shots.reduce((sum, shot) => sum + shot.bytes, 0);
  console.log(
    `${shots.length} pictures, ${(total / 1024).toFixed(0)} KB in ${path.relative(root, outDir)}/`,
  );
  const failed = shots.filter((shot) => shot.problems.length);
  if (failed.length) {
    console.error(
      `${failed.length} screen(s) failed: ${failed.map((shot) => shot.state.path).join(', ')}`,
    );
    process.exitCode = 1;
  }
}

/** The screen and its query as a reader wants it: decoded, the backend's address left out. */
function stateText(state: ScreenState, base: string): string {
  const query = Object.entries(state.query).map(
    ([key, value]) => `${key}=${value.replace(base, '')}`,
  );
  return `\`${state.path}\`${query.length ? ` (${query.join(', ')})` : ''}`;
}

function indexPage(shots: Shot[], base: string): string {
  const rows = shots.map((shot) => {
    const title = findScreen(shot.state.path)?.window.title.trim() || '—';
    const axe = shot.violations.length
      ? shot.violations.map((line) => line.split(' — ')[0]).join('; ')
      : '0';
    return `| <img src="${shot.file}" width="150" alt="${shot.state.path}"> | ${stateText(shot.state, base)}${shot.state.user ? '' : ', signed out'} | ${title} | ${axe} |`;
  });
  return [
    '# Screens',
    '',
    'Every registered screen in its main state, in chromium at 375 × 812 (2x) against the demo',
    'backend with a fresh database and a signed-in demo user (the sign-in, registration and',
    'first-run screens signed out). Written by `npm run screens`; run it again after a screen',
    `changes. ${[...DRAWS_NOTHING].map((screen) => `\`${screen}\``).join(', ')} draws nothing of its own (it decides and leaves).`,
    'The last column lists what axe-core finds of serious or critical impact.',
    '',
    '| Picture | Screen (query) | Title | axe |',
    '|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}

await main();
