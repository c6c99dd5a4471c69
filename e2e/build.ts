// Global setup of the browser tests: one fresh build of the web app per run, shared by every
// test file (each starts its own demo backend over it).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

/**
 * What makes a test build: the app exposes window.__ardeno ({ app, platform, mountControl }), Vue
 * names each difference between a drawn page and the app's first render of it, and no service
 * worker is registered (the offline tests build their own with one).
 */
export const TEST_BUILD_DEFINE = {
  __ARDENO_TEST_HANDLE__: 'true',
  __ARDENO_SERVICE_WORKER__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'true',
};
/** The benchmarks' build: the production build with window.__ardeno and nothing else. */
export const BENCH_BUILD_DEFINE = { __ARDENO_TEST_HANDLE__: 'true' };

declare module 'vitest' {
  export interface ProvidedContext {
    webRoot: string;
  }
}

export default async function setup(project: TestProject) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-web-'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    define: TEST_BUILD_DEFINE,
    build: { outDir, emptyOutDir: true },
  });
  project.provide('webRoot', outDir);
  return () => fs.rmSync(outDir, { recursive: true, force: true });
}
