/*
 * Runs the content and version routes against a live test server and checks what they answer with
 * the client's own parser and route list. Entries from the home, mall, tools and pool answers are
 * gathered into one list, so a single pass covers them all, while task params and the popup go
 * straight to the action check. One server and one token are made before the tests and shared by
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseAction } from '../../src/common/actions';
import { isRouteKey } from '../../src/config/routes';
import { ACTION_OPS, JUMP_TYPE, type JumpEntry } from '../../src/wire';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The version cases below are measured against this number, so changing it changes their
  // expected codes and types.
  server = await startTestServer({ latestVersion: '3.5.0' });
  token = await server.signIn();
});
afterAll(() => server.close());

function checkAction(text: string) {
  const action = parseAction(text);
  expect(action, text).not.toBeNull();
  expect(ACTION_OPS).toContain(action!.op);
  // Not every action names a route; those without one, such as "kefu", need only a known op.
  if ('route' in action!.args) expect(isRouteKey(action!.args.route), text).toBe(true);
}

function checkEntry(entry: JumpEntry) {
  expect([0, 1]).toContain(entry.is_login);
  // Demanding a loopback address with a port also catches a "{origin}" that was left unreplaced.
  if (entry.type === JUMP_TYPE.web) expect(entry.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  if (entry.type === JUMP_TYPE.action) checkAction(entry.param);
}

describe('jump entries and app actions in the data', () => {
  it('uses every type and only actions the client can perform', async () => {
    const home = (await server.post('/taoke.system/home')).body.data;
    const entries: JumpEntry[] = [...home.banner, ...home.nav, ...home.image_one];
    const mall = (await server.post('/taoke.mall/asset', {}, token)).body.data;
    entries.push(...mall.menu, ...mall.zengzhi, mall.one_image, mall.button);
    entries.push(...(await server.post('/taoke.system/tools')).body.data);
    entries.push(...(await server.post('/taoke.pool/index', {}, token)).body.data.menu);
    entries.forEach(checkEntry);
    // Equality works both ways: an unknown type fails, and so does the loss of the last entry of a
    // type.
    expect(new Set(entries.map((entry) => entry.type))).toEqual(new Set([0, 1, 2]));
    expect(home.popup.switch).toBe('1');
    checkAction(home.popup.param);
    for (const task of (await server.post('/taoke.task/index')).body.data.taskList)
      checkAction(task.param);
  });

  it('answers the image addresses it names', async () => {
    const home = (await server.post('/taoke.system/home')).body.data;
    const status = async (address: string) => {
      const response = await fetch(address);
      await response.arrayBuffer();
      return response.status;
    };
    for (const entry of [...home.banner, ...home.nav, ...home.image_one])
      expect(await status(entry.image), entry.image).toBe(200);
    expect(await status(home.popup.image)).toBe(200);
  });
});

describe('version check', () => {
  // "10.0.0" guards the numeric comparison: compared as text it would sort before "3.5.0" and be
  // offered an update.
  it.each([
    ['3.4.0', 1, 'wgt'],
    ['2.9.9', 1, 'install'],
    ['3.5.0', 0, undefined],
    ['10.0.0', 0, undefined],
  ])('for version %s answers code %i', async (version, code, type) => {
    const answer = await server.post('/taoke.system/checkVersion', {
      os: 'android',
      version,
      name: 'Ardeno',
    });
    expect(answer.body.code).toBe(code);
    if (type)
      expect(answer.body.data).toMatchObject({
        type,
        content: expect.stringContaining('\n'),
        pkgUrl: expect.any(String),
        wgtUrl: expect.any(String),
      });
    else expect(answer.body.msg).toBe('当前已是最新版本');
  });

  it('refuses a malformed version', async () => {
    expect((await server.post('/taoke.system/checkVersion', { version: '3.x' })).body.msg).toBe(
      '版本号格式不正确',
    );
  });
});
