/*
 * Checks the settings screen and the function that writes its cache size. The size text is tested
 * directly with byte counts; the other tests open the screen with a chosen system, token, cache or
 * backend answer, call one of its methods, and read its state, the toasts and the storage. The
 * push switch, the cached user record and the backend can differ after a refusal, so the tests
 * look at each of them separately.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import type SetPage from './set';
import { sizeText } from './set';
import { ok, openScreen, refuse, sent, toasts } from '../../../test/screens/user/user.fixture';

/**
 * Takes the controller of the current page, so the settings screen must still be on top.
 */
const controllerOf = (opened: Awaited<ReturnType<typeof openScreen>>) =>
  opened.automator.page.controller as SetPage;

describe('cache size text', () => {
  // A unit starts exactly at its own size: 1023.9 is cut to 1023 and stays in bytes, while 1024 is
  // already 1.00KB. The unit is chosen before rounding, so 1048575 / 1024 = 1023.999 reads
  // 1024.00KB and not 1.00MB. NaN reads as empty.
  it.each([
    [0, '0B'],
    [500, '500B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [2.5 * 1073741824, '2.50GB'],
    [Number.NaN, '0B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('settings rows', () => {
  it('reads V1.0.0 until the runtime answers, then the installed version', async () => {
    // With the answer held back, the row shows the initial value of the state.
    const waiting = await openScreen('user_set', { appInfo: 'never' });
    expect(controllerOf(waiting).versionText).toBe('V1.0.0');
    const answered = await openScreen('user_set', {
      appInfo: { version: '3.4.0', name: 'Ardeno' },
    });
    expect(controllerOf(answered).versionText).toBe('V3.4.0');
  });

  it.each([
    { token: 'tok', profile: true },
    { token: '', profile: false },
  ])('signed in: $profile shows the profile row', async ({ token, profile }) => {
    // The cache size is given in both cases to show that it doesn't depend on being signed in.
    const opened = await openScreen('user_set', { token, cacheSize: 500 });
    expect(controllerOf(opened).hasLogin).toBe(profile);
    expect(opened.automator.page.state.fileSizeString).toBe('500B');
  });
});

describe('push switch', () => {
  it.each([
    { on: false, sent: '0', toast: '通知已关闭' },
    { on: true, sent: '1', toast: '通知已开启' },
  ])(
    'turned $on sends is_push $sent and says so; the cached record follows',
    async ({ on, sent: value, toast }) => {
      const opened = await openScreen('user_set');
      await opened.automator.page.call('switch1Change', on);
      // The page passes the number 0 or 1, and the recorded request holds it as text. The cached
      // record below keeps the number.
      expect(sent(opened.automator, '/taoke.user/profile')).toEqual([
        expect.objectContaining({ is_push: value }),
      ]);
      // The switch uses the same call as the nickname, so a name sent along could overwrite the
      // user's.
      expect(sent(opened.automator, '/taoke.user/profile')[0]).not.toHaveProperty('nickname');
      expect(toasts(opened.automator)).toEqual([toast]);
      expect(opened.automator.storage.get('userInfo')).toMatchObject({ is_push: Number(value) });
    },
  );

  it("a refusal shows the backend's message and leaves the switch where the user put it", async () => {
    const opened = await openScreen('user_set', {
      demo: { on: { '/taoke.user/profile': () => refuse('操作太频繁') } },
    });
    // The record starts with push on, so switching to false below is a real change.
    expect(opened.automator.page.state.isPush).toBe(true);
    await opened.automator.page.call('switch1Change', false);
    expect(toasts(opened.automator)).toEqual(['操作太频繁']);
    expect(opened.automator.page.state.isPush).toBe(false);
    // The refusal returns before the record is committed. As `onLoad` sets the switch from that
    // record, a later opening starts from 1 again.
    expect(opened.automator.storage.get('userInfo')).toMatchObject({ is_push: 1 });
  });
});

describe('signing out', () => {
  // The empty token shows that signing out doesn't first check for a session.
  it.each(['tok', ''])(
    'with token "%s" clears the session and shows home without a backend call',
    async (token) => {
      const opened = await openScreen('user_set', { token });
      // Requests made while opening the screen would otherwise be counted below.
      opened.automator.clearLog();
      await opened.automator.page.call('logout');
      expect(opened.automator.page.path).toBe('pages/mall');
      expect(opened.automator.storage.get('token')).toBe('');
      // The record becomes an empty object, not null, so reading a field from it still works.
      expect(opened.automator.storage.get('userInfo')).toEqual({});
      expect(
        opened.automator.requests.filter((request) => request.path.startsWith('/taoke.user')),
      ).toEqual([]);
    },
  );
});

describe('update check', () => {
  // Both answers carry both addresses, so the test fails if the type stops deciding which is used:
  // "install" becomes `pkg` with `pkgUrl`, and "wgt" takes `wgtUrl`.
  it.each([
    {
      data: {
        type: 'install',
        content: '新功能',
        pkgUrl: 'https://x.test/a.apk',
        wgtUrl: 'https://x.test/a.wgt',
      },
      type: 'pkg',
      url: 'https://x.test/a.apk',
    },
    {
      data: {
        type: 'wgt',
        content: '修复',
        pkgUrl: 'https://x.test/a.apk',
        wgtUrl: 'https://x.test/a.wgt',
      },
      type: 'wgt',
      url: 'https://x.test/a.wgt',
    },
  ])('a newer $type version opens the prompt with its address', async ({ data, type, url }) => {
    const opened = await openScreen('user_set', {
      demo: { on: { '/taoke.system/checkVersion': () => ok(data) } },
    });
    await opened.automator.page.call('checkUpdate');
    await opened.automator.advance(100);
    const page = controllerOf(opened);
    expect(opened.automator.page.state).toMatchObject({
      upgradeType: type,
      upgradeUrl: url,
      upgradeContent: data.content,
    });
    // The prompt is a child with its own state, so its visibility is checked apart from the copies
    // in the page's state.
    expect(page.upgrade.state.visible).toBe(true);
    expect(page.upgrade.props.title).toBe('发现新版本');
  });

  it("no newer version shows the backend's message", async () => {
    const opened = await openScreen('user_set', {
      demo: {
        on: {
          '/taoke.system/checkVersion': () => ({
            body: { code: 0, msg: '当前已是最新版本', data: null },
          }),
        },
      },
    });
    await opened.automator.page.call('checkUpdate');
    await opened.automator.advance(100);
    // Asks only that the message is among the toasts, not that it is the sole one.
    expect(toasts(opened.automator)).toContain('当前已是最新版本');
    expect(controllerOf(opened).upgrade.state.visible).toBe(false);
  });
});

describe('clearing the cache', () => {
  it('on Android removes every entry, with a toast and a new size for each directory removed', async () => {
    const opened = await openScreen('user_set', {
      os: 'android',
      cacheEntries: [
        { name: 'images', directory: true, size: 2048 },
        { name: 'log.txt', directory: false, size: 100 },
        { name: 'locked', directory: true, size: 500, stuck: true },
        { name: 'posters', directory: true, size: 1024 },
      ],
    });
    // Files count as well as directories: 2048 + 100 + 500 + 1024 = 3672 bytes, and 3672 / 1024 =
    // 3.586, shown as 3.59.
    expect(opened.automator.page.state.fileSizeString).toBe('3.59KB');
    await opened.automator.page.call('clearCache');
    // The names are sorted because the removals are started together and their order is no part of
    // the rule.
    expect(
      opened.automator.effects
        .flatMap((effect) => (effect.type === 'removeCacheEntry' ? [String(effect.name)] : []))
        .sort(),
    ).toEqual(['images', 'log.txt', 'posters']);
    // Two toasts for three removals: `images` and `posters` are directories, `log.txt` is a file
    // and stays silent.
    expect(opened.automator.effectsOf('toast')).toEqual([
      expect.objectContaining({ title: '缓存清理完成', icon: 'success', duration: 2000 }),
      expect.objectContaining({ title: '缓存清理完成' }),
    ]);
    // Measured again after the removals, so the 500 bytes of the stuck directory remain.
    expect(opened.automator.page.state.fileSizeString).toBe('500B');
    // The stuck directory stays, and why is only logged.
    expectWarned('clear cache Error: remove:fail locked');
  });

  it('elsewhere clears it at once, then says so and shows 0B', async () => {
    const opened = await openScreen('user_set', { os: 'ios', cacheSize: 5 * 1048576 });
    expect(opened.automator.page.state.fileSizeString).toBe('5.00MB');
    await opened.automator.page.call('clearCache');
    // One call empties the whole cache here, with no removal entry by entry.
    expect(opened.automator.effectsOf('clearCache')).toHaveLength(1);
    expect(toasts(opened.automator)).toEqual(['缓存清理完成']);
    expect(opened.automator.page.state.fileSizeString).toBe('0B');
  });
});
