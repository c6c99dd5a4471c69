import { describe, expect, it } from 'vitest';
import { createAutomator } from '../entries/automator';

describe('launch decision', () => {
  it.each([
    { flag: true, os: 'android', path: 'pages/mall' },
    { flag: 1, os: 'ios', path: 'pages/mall' },
    { flag: '1', os: 'android', path: 'pages/mall' },
    { flag: 'true', os: 'android', path: 'pages/notice' },
    { flag: 'yes', os: 'ios', path: 'pages/guide' },
    { flag: 0, os: 'android', path: 'pages/notice' },
    { flag: false, os: 'ios', path: 'pages/guide' },
    { flag: undefined, os: 'android', path: 'pages/notice' },
    { flag: undefined, os: 'ios', path: 'pages/guide' },
  ] as const)('launchFlag2 $flag on $os opens $path', async ({ flag, os, path }) => {
    const automator = createAutomator({
      os,
      storage: flag === undefined ? {} : { launchFlag2: flag },
      backend: () => ({ body: { code: 1, data: {} } }),
    });
    await automator.launch();
    expect(automator.page.path).toBe(path);
    // The launch screen never stays on the stack.
    expect(automator.stack.map((page) => page.path)).toEqual([path]);
    const kinds = automator.effectsOf('navigate').map((effect) => effect.kind);
    expect(kinds).toEqual([path === 'pages/mall' ? 'switchTab' : 'redirectTo']);
  });
});

describe('application launch', () => {
  it('fills the request context and stores the IMEI on Android', async () => {
    const automator = createAutomator({
      backend: () => ({ body: { code: 1 } }),
      device: { imei: '861234567890123' },
    });
    await automator.launch();
    expect(automator.app.app.globalData.dataInfo).toEqual({
      _platform: 'android',
      _version: '3.4.0',
    });
    expect(automator.storage.get('device')).toBe('861234567890123');
  });

  it.each([
    { trackingEnabled: true, before: undefined, after: 'A1B2-UUID' },
    { trackingEnabled: false, before: 'OLD-UUID', after: 'OLD-UUID' },
    { trackingEnabled: false, before: undefined, after: undefined },
  ])(
    'iOS with tracking $trackingEnabled keeps device $after',
    async ({ trackingEnabled, before, after }) => {
      const automator = createAutomator({
        os: 'ios',
        storage: before ? { device: before } : {},
        device: { idfa: { trackingEnabled, uuid: 'A1B2-UUID' } },
      });
      await automator.launch();
      expect(automator.storage.get('device')).toBe(after);
      expect(automator.effectsOf('releaseNative')).toHaveLength(1);
    },
  );

  it('leaves "device" alone and warns nothing when Android device information fails', async () => {
    const automator = createAutomator({ device: { imei: 'fail' } });
    await automator.launch();
    expect(automator.storage.get('device')).toBeUndefined();
    expect(
      automator.effects.filter(
        (effect) =>
          (effect as { type: string; level?: string }).type === 'log' &&
          (effect as { level?: string }).level === 'warn',
      ),
    ).toEqual([]);
  });

  it('sends requests without _version until the app properties answer', async () => {
    const automator = createAutomator({
      appInfo: 'never',
      backend: () => ({ body: { code: 1, data: [] } }),
    });
    await automator.launch();
    await automator.app.services.$apis.hotSearch();
    expect(automator.requests.at(-1)?.fields).toEqual({ _platform: 'android' });
  });
});
