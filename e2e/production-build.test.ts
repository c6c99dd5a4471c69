// The production build leaves out the test handle window.__ardeno (the app, the store with the
// session token, the platform); the browser tests' build has it. Both are checked so that the
// check itself is shown to be able to fail. It also leaves out the check of answers against their
// schemas (and the schema library), which a development build has.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildServer } from '../server/app';
import { CHROMIUM_FLAGS, chromiumPath, PHONE } from './harness';

/**
 * Resolved from this module's own location, so it does not depend on the directory the tests are
 * started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * If the app renamed its handle, the check on the test build would find nothing and fail, so an
 * outdated name here does not go unnoticed.
 */
const HANDLE = '__ardeno';

/**
 * Searches subdirectories too; parentPath is the directory that holds the entry. The pattern is
 * anchored at the end, so app.js is kept and app.js.map is skipped.
 */
function filesOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const naming = (dir: string, text = HANDLE) =>
  filesOf(dir)
    .filter((file) => fs.readFileSync(file, 'utf8').includes(text))
    .map((file) => path.relative(dir, file));

/** Texts of the answer check: its warning and the schema library's name. */
const ANSWER_CHECK = ['answer of ', 'valibot'];

let production: string;
beforeAll(async () => {
  production = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-production-'));
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: production, emptyOutDir: true },
  });
});
afterAll(() => fs.rmSync(production, { recursive: true, force: true }));

describe('the answer check', () => {
  it('is in no file of the production build, and in a development build', async () => {
    const development = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-development-'));
    try {
      await build({
        root: ROOT,
        configFile: path.join(ROOT, 'vite.config.ts'),
        mode: 'development',
        logLevel: 'warn',
        build: { outDir: development, emptyOutDir: true, minify: false },
      });
      for (const text of ANSWER_CHECK) {
        expect(naming(production, text)).toEqual([]);
        expect(naming(development, text).length).toBeGreaterThan(0);
      }
    } finally {
      fs.rmSync(development, { recursive: true, force: true });
    }
  });
});

describe('the test handle', () => {
  it('is in no file of the production build, and in the test build', () => {
    // Without this, a build that wrote no files would pass the next check with an empty list.
    expect(filesOf(production).length).toBeGreaterThan(5);
    expect(naming(production)).toEqual([]);
    expect(naming(inject('webRoot')).length).toBeGreaterThan(0);
  });

  it('is missing from a running production build, which still starts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-data-'));
    const server = await buildServer({
      dataDir,
      webRoot: production,
      staticRoot: 'static',
      print: () => {},
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    try {
      const page = await (await browser.newContext({ viewport: PHONE })).newPage();
      await page.goto(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`);
      await page.waitForSelector('[data-screen]');
      expect(await page.evaluate((name) => name in window, HANDLE)).toBe(false);
    } finally {
      await browser.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
