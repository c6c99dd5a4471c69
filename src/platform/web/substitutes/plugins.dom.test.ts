// The plug-in substitutes give the answers the app relies on, and show the user what happened.
import { describe, expect, it } from 'vitest';
import { BAICHUAN, JD_UNION, MEIQIA } from '../../plugins';
import { defaultDemoSettings } from '../demo-settings';
import { createShellState, type Panel } from '../ui';
import { createPluginSubstitutes, stateOfAuthorizationUrl } from './plugins';

/**
 * Every call builds new shell state and settings, so a session or an installed app set in one test
 * does not leak into the next.
 */
function setup() {
  const ui = createShellState();
  const settings = defaultDemoSettings();
  const modules = createPluginSubstitutes(ui, settings);
  // Turns a module's callback into a promise. The operation runs before `call` returns, so a sheet
  // it opens is already in `ui.panels`, but the promise stays pending until the sheet is answered.
  // Awaiting it before `answerSheet` would hang the test.
  const call = (plugin: string, op: string, request: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((resolve) => modules[plugin][op](request, resolve));
  const answerSheet = (confirmed: boolean) => {
    // Takes the first open Taobao sheet. The throw below makes a missing sheet fail at once
    // instead of leaving the pending call to time out.
    const sheet = ui.panels.find(
      (panel): panel is Extract<Panel, { kind: 'taobao' }> => panel.kind === 'taobao',
    );
    if (!sheet) throw new Error('no Taobao sheet is open');
    sheet.answer(confirmed);
  };
  return { ui, settings, call, answerSheet };
}

describe('Taobao substitute', () => {
  it('authorizes with a demo code and the state of the authorization address on confirm', async () => {
    const { ui, call, answerSheet } = setup();
    const url =
      'https://oauth.example.test/authorize?response_type=code&client_id=1&state=user%3A42&view=wap';
    const pending = call(BAICHUAN, 'taobaoOauth', { url });
    expect(ui.panels.map((panel) => panel.kind)).toEqual(['taobao']);
    answerSheet(true);
    const answer = await pending;
    // The code is random, so only its form is checked: eight bytes at two hex digits each give the
    // 16 digits after the prefix.
    expect(answer.code).toMatch(/^demo-auth-[0-9a-f]{16}$/);
    expect(answer.state).toBe('user:42');
    expect(answer.retcode).toBeUndefined();
    // Answering removes the sheet before the promise resolves, so no panel is left by now.
    expect(ui.panels).toEqual([]);
  });

  it('reports a cancelled authorization as retcode 1', async () => {
    const { call, answerSheet } = setup();
    const pending = call(BAICHUAN, 'taobaoOauth', { url: 'https://oauth.example.test/?state=s' });
    answerSheet(false);
    expect(await pending).toEqual({ retcode: 1 });
  });

  it('has no session until the user signs in through the sheet', async () => {
    const { call, answerSheet, settings } = setup();
    expect((await call(BAICHUAN, 'checkSession')).code).not.toBe(0);
    const cancelled = call(BAICHUAN, 'login');
    answerSheet(false);
    expect(await cancelled).toMatchObject({ code: '1', msg: expect.any(String) });
    const signedIn = call(BAICHUAN, 'login');
    answerSheet(true);
    // Login answers with the string '0' while `checkSession` below answers with the number 0, and
    // `toEqual` tells them apart.
    expect(await signedIn).toEqual({ code: '0' });
    expect(settings.taobaoSession).toBe(true);
    expect(await call(BAICHUAN, 'checkSession')).toEqual({ code: 0 });
  });

  // The fragment is cut off before the pairs are split, so `#frag` stays out of the value. In the
  // last case `%E4%BD` is an incomplete UTF-8 sequence: decoding throws and the raw text comes
  // back.
  it.each([
    ['https://x.test/a?state=abc', 'abc'],
    ['https://x.test/a?foo=1&state=a%20b&bar=2', 'a b'],
    ['https://x.test/a?state=', ''],
    ['https://x.test/a', ''],
    ['https://x.test/a?state=%E4%BD%A0#frag', '你'],
    ['https://x.test/a?state=%E4%BD', '%E4%BD'],
  ])('takes the state of %s as %j', (url, state) => {
    expect(stateOfAuthorizationUrl(url)).toBe(state);
  });
});

describe('opening addresses and the customer-service chat', () => {
  it.each([
    ['detail page without Taobao', BAICHUAN, 'detailPage', false, '在浏览器中打开'],
    ['detail page with Taobao', BAICHUAN, 'detailPage', true, '在淘宝App中打开'],
    ['JD link', JD_UNION, 'openURL', false, '在浏览器中打开'],
  ])('%s: tells where the address opens', async (_case, plugin, op, taobao, title) => {
    const { ui, settings, call } = setup();
    // This switch alone decides between the first two titles. The address has another origin than
    // the page, so even with no app it gives a notice and not the in-app browser panel.
    settings.apps.taobao = taobao;
    await call(plugin, op, {
      url: 'https://item.example.test/item.htm?id=1',
      openType: 1,
      type: 'App',
    });
    expect(ui.panels).toEqual([
      expect.objectContaining({
        kind: 'notice',
        title,
        link: 'https://item.example.test/item.htm?id=1',
      }),
    ]);
  });

  it('opens the chat panel with the user it was given', async () => {
    const { ui, call } = setup();
    await call(MEIQIA, 'openUser', {
      name: '小明',
      avatar: '/img/avatar/1.png',
      tel: '13800000000',
      comment: 7,
    });
    // The number 7 arrives as the text '7'. The panel's id is left out of the match because its
    // counter is shared by the whole module.
    expect(ui.panels).toEqual([
      expect.objectContaining({
        kind: 'kefu',
        user: { name: '小明', avatar: '/img/avatar/1.png', tel: '13800000000', comment: '7' },
      }),
    ]);
  });
});
