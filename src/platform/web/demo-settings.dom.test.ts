import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS_KEY, defaultDemoSettings, isDemoAppInstalled, readDemoSettings } from './demo-settings';
import { settingsFrom } from './settings';

const stored = (value: string | null) => ({ getItem: (key: string) => (key === DEMO_SETTINGS_KEY ? value : null) });

describe('demo settings', () => {
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{oops'],
    ['a number', '5'],
    ['fields of the wrong type', '{"os":"windows","apps":{"taobao":"yes"},"providers":7}'],
  ])('fall back to the defaults for %s', (_case, text) => {
    expect(readDemoSettings(stored(text))).toEqual(defaultDemoSettings());
  });

  it('keep the stored choices', () => {
    const settings = readDemoSettings(stored('{"os":"ios","apps":{"pinduoduo":true,"weixin":false},"providers":{"failSignIn":true}}'));
    expect(settings.os).toBe('ios');
    expect(settings.apps).toMatchObject({ pinduoduo: true, weixin: false, taobao: false });
    expect(settings.providers.failSignIn).toBe(true);
  });

  it.each([
    ['tbopen://', true],
    ['com.taobao.taobao', true],
    ['tmall://', false],
    ['pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1', false],
    ['', false],
  ])('count %j as installed: %s (Taobao only)', (name, installed) => {
    const settings = defaultDemoSettings();
    settings.apps = { taobao: true, tmall: false, pinduoduo: false, jd: false, weixin: false };
    expect(isDemoAppInstalled(settings, name)).toBe(installed);
  });
});

describe('app settings file', () => {
  it.each([
    ['missing', null, { assetsPath: 'http://127.0.0.1:8080/', baseUrl: undefined, browserUserAgent: '20190803' }],
    ['empty values', { assetsPath: '', baseUrl: '' }, { assetsPath: 'http://127.0.0.1:8080/', baseUrl: undefined, browserUserAgent: '20190803' }],
    ['given values', { assetsPath: 'https://demo.test/', baseUrl: 'https://api.demo.test/api', browserUserAgent: '12345678' }, { assetsPath: 'https://demo.test/', baseUrl: 'https://api.demo.test/api', browserUserAgent: '12345678' }],
    ['an identifier that is not 8 digits', { browserUserAgent: 'Mozilla' }, { assetsPath: 'http://127.0.0.1:8080/', baseUrl: undefined, browserUserAgent: '20190803' }],
  ])('%s', (_case, raw, expected) => {
    expect(settingsFrom(raw, 'http://127.0.0.1:8080')).toEqual(expected);
  });
});
