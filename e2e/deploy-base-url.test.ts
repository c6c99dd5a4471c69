// A deployment whose backend lives elsewhere: the built app, served from one origin with an
// app-config.json that names another origin's API as `baseUrl`, sends every call there (through
// CORS) and none to the origin that served it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { buildServer } from '../server/app';
import { CHROMIUM_FLAGS, chromiumPath, PHONE, waitTop } from './harness';

/**
 * Both lists grow as things are created, so afterAll can clean up whatever exists even if
 * beforeAll fails halfway.
 */
const folders: string[] = [];
const servers: FastifyInstance[] = [];

/**
 * Starts one server on its own temporary data folder and returns its origin without a trailing
 * slash. The two calls differ only in webRoot, and their separate ports make them separate origins
 * to the browser although the host is the same.
 */
async function serve(webRoot: string | undefined): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-base-data-'));
  folders.push(dataDir);
  const server = await buildServer({
    dataDir,
    webRoot: webRoot ?? '',
    staticRoot: 'static',
    print: () => {},
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, so the real number can be read from address() only
  // after listen has resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
}

let site: string;
let api: string;
beforeAll(async () => {
  // The built app with the operator's settings, as a deployment edits them after the build.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-base-web-'));
  folders.push(webRoot);
  // The build is shared by all test files, so the settings are written into a copy.
  fs.cpSync(inject('webRoot'), webRoot, { recursive: true });
  // The API has to listen first: its port goes into app-config.json, which is in place before the
  // site starts.
  api = await serve(undefined);
  fs.writeFileSync(
    path.join(webRoot, 'app-config.json'),
    JSON.stringify({ assetsPath: `${api}/`, baseUrl: `${api}/api`, browserUserAgent: '20190803' }),
  );
  site = await serve(webRoot);
});
afterAll(async () => {
  for (const server of servers) await server.close();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

it('sends every call to the baseUrl of app-config.json, none to the origin of the page', async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext({ viewport: PHONE });
    await context.addInitScript(() => localStorage.setItem('launchFlag2', 'true'));
    const page = await context.newPage();
    const calls: string[] = [];
    // The listener is attached before goto so that the calls made during start-up are recorded
    // too. GET requests are left out because the page's own files rightly come from the site.
    page.on('request', (request) => {
      if (request.method() === 'POST') calls.push(request.url());
    });
    await page.goto(`${site}/`);
    await waitTop(page, 'pages/mall');
    await page.locator('section[data-screen="pages/mall"] .goods-item__title').first().waitFor();
    await page.evaluate(() =>
      (window as any).__ardeno.app.stack.switchTab('/pages/goods/category'),
    );
    await waitTop(page, 'pages/goods/category');
    await page
      .locator('section[data-screen="pages/goods/category"] [data-sub-category]')
      .first()
      .waitFor();

    expect(calls).toContain(`${api}/api/taoke.system/home`);
    expect(calls).toContain(`${api}/api/taoke.hdk/categoryList`);
    // The two checks above prove that calls were recorded, since an empty list would pass this
    // one. With the API on port 5001 and the site on 5002, a POST to port 5002 would stay in the
    // filtered list and fail the test.
    expect(calls.filter((url) => !url.startsWith(`${api}/api/`))).toEqual([]);
  } finally {
    await browser.close();
  }
});
