// The session token stays out of logs: a browser run that signs in, browses with the token, starts
// again signed in and meets a 401 prints it to no console message, and the demo backend, logging
// every request (as LOG=1 does), writes it to no log line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { buildServer } from '../server/app';
import { CHROMIUM_FLAGS, PHONE, SMS_CODE, chromiumPath, waitTop } from './harness';

const MOBILE = '13900007731';
let server: FastifyInstance;
let browser: Browser;
let base: string;
let dataDir: string;
const serverLog: string[] = [];
const consoleLog: string[] = [];

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-token-'));
  server = await buildServer({
    dataDir,
    smsCode: SMS_CODE,
    webRoot: inject('webRoot'),
    staticRoot: 'static',
    logger: { level: 'trace', stream: { write: (line: string) => serverLog.push(line) } },
    print: (line) => serverLog.push(line),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

function listen(page: Page): void {
  page.on('console', (message) => consoleLog.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) =>
    consoleLog.push(`pageerror: ${error.message}\n${error.stack ?? ''}`),
  );
}

const app = (page: Page, script: string) =>
  page.evaluate(
    `(async () => { const { app } = window.__ardeno; const top = () => app.stack.top.controller; ${script} })()`,
  );

/** Signs in through the sign-in screen's mobile form against the demo backend; gives the token. */
async function signIn(page: Page): Promise<string> {
  await app(
    page,
    'const { $mRouter, $mRoutesConfig } = app.services; await $mRouter.push({ route: $mRoutesConfig.login });',
  );
  await waitTop(page, 'pages/login/login');
  await app(
    page,
    `top().inputMobile('${MOBILE}'); await top().getCode(); top().inputCode('${SMS_CODE}'); await top().loginmobile();`,
  );
  await waitTop(page, 'pages/user/my');
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('token') ?? '""') as string,
  );
  expect(token.length).toBeGreaterThan(8);
  return token;
}

describe('the session token in logs', () => {
  let token = '';

  it('appears in no console message of a browser run, and in no backend log line', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    await context.addInitScript(() => {
      if (!localStorage.getItem('launchFlag2')) localStorage.setItem('launchFlag2', 'true');
    });
    const page = await context.newPage();
    listen(page);
    await page.goto(`${base}/`);
    await waitTop(page, 'pages/mall');
    token = await signIn(page);
    // Browse with the token: home, a category, the next page, a product, then a fresh start signed in.
    await app(
      page,
      "await app.stack.switchTab('/pages/mall'); await top().swichCategory(0); top().onReachBottom();",
    );
    await page.waitForLoadState('networkidle');
    // A product's detail and its favorite, both sent with the token.
    const itemid = await app(
      page,
      'return app.stack.top.controller.state.productList[0].goods_id;',
    );
    await app(
      page,
      `const { $mRouter, $mRoutesConfig } = app.services; await $mRouter.push({ route: $mRoutesConfig.goods_detail, query: { itemid: ${JSON.stringify(itemid)} } });`,
    );
    await waitTop(page, 'pages/goods/detail');
    await page.waitForFunction(
      () => (window as any).__ardeno.app.stack.top.controller.state.skeletonShow === false,
    );
    await app(page, 'await top().collecting();');
    await page.waitForLoadState('networkidle');
    // A fresh start at the home address (a reload would reopen the detail screen the address
    // names above the home tab, and home would be on top only for a moment).
    await page.goto(`${base}/`);
    await waitTop(page, 'pages/mall');
    await page.waitForLoadState('networkidle');
    const sent = await app(
      page,
      'return (await app.services.$apis.getUserInfo()).id !== undefined;',
    );
    expect(sent).toBe(true);
    // A token the backend no longer knows: the 401 path signs the user out.
    await app(page, "app.services.$store.commit('SET_TOKEN', 'tok-expired-5b1e9d');");
    await app(page, 'await app.services.$apis.getUserInfo().catch(() => {});');
    await waitTop(page, 'pages/login/login');
    await context.close();

    expect(consoleLog.length).toBeGreaterThan(0);
    for (const secret of [token, 'tok-expired-5b1e9d']) {
      expect(consoleLog.filter((line) => line.includes(secret))).toEqual([]);
      expect(serverLog.filter((line) => line.includes(secret))).toEqual([]);
    }
    // The backend did log the requests, so the check above had lines to look at.
    expect(serverLog.some((line) => line.includes('/api/taoke.user/info'))).toBe(true);
  });

  // The earnings page takes the token in its address; the backend's request log masks it.
  it('appears in no backend log line when the earnings page is opened', async () => {
    expect(token).not.toBe('');
    const response = await fetch(`${base}/index/team/wallet?token=${encodeURIComponent(token)}`);
    expect(response.status).toBe(200);
    expect(serverLog.filter((line) => line.includes(token))).toEqual([]);
  });
});
