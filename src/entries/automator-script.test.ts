// The automator from plain Node: a tsx script outside the test runner launches the app against a
// real demo backend and reads the home screen's state.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';

/**
 * The script path handed to tsx below is relative, so the child process has to start in this
 * directory, two levels above src/entries.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('a script with the automator', () => {
  it('launches the app under tsx and prints the home screen the backend describes', async () => {
    // The child gets 60 seconds and the test 90, so a script that hangs is killed first and fails
    // as a rejected execFile, not as a test timeout.
    const { stdout } = await promisify(execFile)(
      'npx',
      ['tsx', 'scripts/home-state.ts', server.base],
      { cwd: ROOT, timeout: 60_000 },
    );
    // Only the last line of the output is parsed, so anything printed before the JSON does no
    // harm; empty output makes JSON.parse throw.
    const home = JSON.parse(stdout.trim().split('\n').at(-1)!);
    const blocks = (await server.post('/taoke.system/home')).body.data;
    const firstPage = (await server.post('/taoke.hdk/goodsList', { page: '1', cid: '0' })).body.data
      .data;
    expect(home).toMatchObject({ path: 'pages/mall', loading: false, toasts: [] });
    expect(home.banners).toEqual(blocks.banner.map((entry: { name: string }) => entry.name));
    expect(home.entries).toEqual(blocks.nav.map((entry: { name: string }) => entry.name));
    expect(home.categories.length).toBeGreaterThan(0);
    // The screen may hold more products than the first page, so only its first entries are
    // compared, in order.
    expect(home.products.slice(0, firstPage.length)).toEqual(
      firstPage.map((product: { goods_name: string }) => product.goods_name),
    );
  }, 90_000);
});
