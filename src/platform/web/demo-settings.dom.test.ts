/*
 * Checks how the demo panel's choices and the web app's settings come out when their source is
 * missing, damaged or only partly filled. The demo cases pass text through a stub store to
 * readDemoSettings and compare the result with the defaults or with the stored choices. The
 * settings cases call settingsFrom directly, then loadSettings with fetch spied on, to see whether
 * the inlined text or the fetched file decides.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DEMO_SETTINGS_KEY,
  defaultDemoSettings,
  isDemoAppInstalled,
  readDemoSettings,
} from './demo-settings';
import { loadSettings, settingsFrom } from './settings';

const stored = (value: string | null) => ({
  getItem: (key: string) => (key === DEMO_SETTINGS_KEY ? value : null),
});

describe('demo settings', () => {
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{oops'],
    ['a number', '5'],
    ['fields of the wrong type', '{"os":"windows","apps":{"taobao":"yes"},"providers":7}'],
  ])('fall back to the defaults for %s', (_case, text) => {
    // The last case parses, yet changes nothing: "windows" is neither accepted name, "yes" is no
    // boolean, and a property read on 7 gives undefined, so each field keeps its default.
    expect(readDemoSettings(stored(text))).toEqual(defaultDemoSettings());
  });

  it('keep the stored choices', () => {
    const settings = readDemoSettings(
      stored('{"os":"ios","apps":{"jd":true,"weixin":false},"providers":{"failSignIn":true}}'),
    );
    expect(settings.os).toBe('ios');
    // Only weixin starts out true, so its stored false shows a choice winning over the default;
    // taobao, tmall and pdd are absent from the text and stay false.
    expect(settings.apps).toEqual({
      taobao: false,
      tmall: false,
      pdd: false,
      jd: true,
      weixin: false,
    });
    expect(settings.providers.failSignIn).toBe(true);
  });

  it('keep the Pinduoduo choice stored under its former key, or under its key of today', () => {
    // The former key is looked up only when today's key holds null or nothing; both texts end in
    // apps.pdd.
    for (const apps of ['{"pinduoduo":true}', '{"pdd":true}']) {
      const settings = readDemoSettings(stored(`{"apps":${apps}}`));
      expect(settings.apps).toMatchObject({ pdd: true, taobao: false });
    }
  });

  it.each([
    ['tbopen://', true],
    ['com.taobao.taobao', true],
    ['tmall://', false],
    ['pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1', false],
    ['', false],
  ])('count %j as installed: %s (Taobao only)', (name, installed) => {
    const settings = defaultDemoSettings();
    settings.apps = { taobao: true, tmall: false, pdd: false, jd: false, weixin: false };
    expect(isDemoAppInstalled(settings, name)).toBe(installed);
  });
});

describe('app settings file', () => {
  it.each([
    [
      'missing',
      null,
      { assetsPath: 'http://127.0.0.1:8080/', baseUrl: undefined, browserUserAgent: '20190803' },
    ],
    [
      'empty values',
      { assetsPath: '', baseUrl: '' },
      { assetsPath: 'http://127.0.0.1:8080/', baseUrl: undefined, browserUserAgent: '20190803' },
    ],
    [
      'given values',
      {
        assetsPath: 'https://demo.test/',
        baseUrl: 'https://api.demo.test/api',
        browserUserAgent: '12345678',
      },
      {
        assetsPath: 'https://demo.test/',
        baseUrl: 'https://api.demo.test/api',
        browserUserAgent: '12345678',
      },
    ],
    [
      'an identifier that is not 8 digits',
      { browserUserAgent: 'Mozilla' },
      { assetsPath: 'http://127.0.0.1:8080/', baseUrl: undefined, browserUserAgent: '20190803' },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(settingsFrom(raw, 'http://127.0.0.1:8080')).toEqual(expected);
  });
});

describe('loading the web settings', () => {
  const where = { origin: 'http://127.0.0.1:8080', pathname: '/' };

  it('takes the settings inlined into the page without fetching the file', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch');
    try {
      expect(await loadSettings(where, '{"baseUrl":"http://api.test"}')).toEqual({
        assetsPath: 'http://127.0.0.1:8080/',
        baseUrl: 'http://api.test',
        browserUserAgent: '20190803',
      });
      expect(fetching).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion throws, or the spy would stay on the global fetch for
      // later tests.
      fetching.mockRestore();
    }
  });

  it.each([
    ['nothing inlined', undefined],
    ['inlined text that is no JSON object', '[1'],
  ])('fetches the file for %s', async (_case, inlined) => {
    // Each case makes its own Response, since a body can be read only once.
    const fetching = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"browserUserAgent":"20240101"}'));
    try {
      expect((await loadSettings(where, inlined)).browserUserAgent).toBe('20240101');
      expect(fetching).toHaveBeenCalledWith('/app-config.json', { cache: 'no-store' });
    } finally {
      fetching.mockRestore();
    }
  });
});
