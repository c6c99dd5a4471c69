// Every key the app keeps on the phone may hold anything at launch: a value of the wrong type
// written by another version, text that is not JSON, a huge or hostile text. The app starts all
// the same, reaches the home screen and keeps working there and on every tab.
import { describe, expect, it } from 'vitest';
import { createAutomator, type Automator } from '../../src/entries/automator';
import { TAB_PATHS } from '../../src/config/pages';
import { mallBackend } from '../screens/mall.fixture';
import { faultsOf, watchUnhandled, judgeWarningsByFaults } from './watch';

judgeWarningsByFaults();

export const APP_KEYS = [
  'token',
  'userInfo',
  'customerInfo',
  'device',
  'launchFlag2',
  'category_tb',
  'category_pddopt',
  'category_jd',
  'search_history',
  'search_tot',
  'user_tool',
  'videoList',
  'CACHE_KEYS',
] as const;

/**
 * `value` is stored through the normal setter, while `raw` is put in place as text, which allows
 * content that no setter would produce, such as broken JSON. `launchWith` tells them apart by the
 * presence of `raw`.
 */
type Garbage = { name: string; value: unknown } | { name: string; raw: string };

const GARBAGE: Garbage[] = [
  { name: 'a number', value: 12345 },
  { name: 'zero', value: 0 },
  { name: 'a fraction', value: -1.5 },
  { name: 'true', value: true },
  { name: 'null', value: null },
  { name: 'a text', value: 'garbage' },
  { name: 'an empty text', value: '' },
  { name: 'markup', value: '<img src=x onerror=alert(1)><script>alert(1)</script>' },
  { name: 'an object', value: { a: { b: [1, 2] }, length: -1 } },
  { name: 'a list of mixed values', value: [1, 'x', null, [], { cid: {} }, true] },
  { name: 'a list of lists', value: [[[]], [[1]]] },
  {
    name: 'records with wrong field types',
    value: [{ cid: null, main_name: 7, name: [], id: {} }],
  },
  { name: 'a huge text', value: 'x'.repeat(200_000) },
  {
    name: 'prototype keys',
    raw: '{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}}}',
  },
  { name: 'broken JSON', raw: '{"token":' },
  { name: 'the text undefined', raw: 'undefined' },
  { name: 'NaN', raw: 'NaN' },
  { name: 'an unquoted word', raw: '[object Object]' },
  { name: 'control characters', raw: '\u0000\u0001\uFFFF' },
];

/**
 * Pairs each key with each kind of garbage: 13 keys and 19 kinds give 247 cases, of which the 19
 * for `launchFlag2` go to the first-run test and the other 228 to the home screen test.
 */
const CASES = APP_KEYS.flatMap((key) => GARBAGE.map((garbage) => ({ key, ...garbage })));

/**
 * One watcher serves the whole file, and `expectSound` reads it at the end of a case.
 */
const unhandled = watchUnhandled();

async function launchWith(key: string, garbage: Garbage): Promise<Automator> {
  // The flag is preset so that the launch leads home, except when the flag itself is under test:
  // then the garbage is its sole content.
  const automator = createAutomator({
    storage: key === 'launchFlag2' ? {} : { launchFlag2: true },
    backend: mallBackend(),
  });
  // The garbage has to be in place before `launch`, since the start is what reads it. `in` is used
  // because a `value` may itself be null, 0 or an empty text.
  if ('raw' in garbage) automator.storage.setRaw(key, garbage.raw);
  else automator.storage.set(key, garbage.value);
  await automator.launch();
  return automator;
}

function expectSound(automator: Automator): void {
  expect(faultsOf(automator)).toEqual([]);
  expect(unhandled.take()).toEqual([]);
  expect(automator.loadingShown).toBe(false);
  // A fresh object has no `polluted` property of its own. Finding one would mean that the
  // `prototype keys` entry had been merged into `Object.prototype`, where it would also leak into
  // the following cases.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}

describe('garbage in storage at launch', () => {
  it.each(CASES.filter((entry) => entry.key !== 'launchFlag2'))(
    '"$key" holding $name: the home screen opens and works',
    async (entry) => {
      const automator = await launchWith(entry.key, entry);
      expect(automator.page.path).toBe('pages/mall');
      expect(automator.page.state.skeletonShow).toBe(false);
      expect(automator.page.state.productList.length).toBeGreaterThan(0);
      // The next actions work: a pull-down, every tab, and back to the home tab.
      await automator.page.emit('onPullDownRefresh');
      expect(automator.page.state.productList.length).toBeGreaterThan(0);
      // The tabs are visited one at a time, so that each one is opened on top of whatever the
      // garbage left behind in the state.
      for (const path of TAB_PATHS) await automator.tab(path);
      await automator.tab('pages/mall');
      expect(automator.page.path).toBe('pages/mall');
      expectSound(automator);
    },
  );

  it.each(CASES.filter((entry) => entry.key === 'launchFlag2'))(
    '"launchFlag2" holding $name: the first-run path leads home',
    async (entry) => {
      const automator = await launchWith(entry.key, entry);
      // The kind named `true` is the one proper value of the flag and goes straight home. Anything
      // else counts as a first run, even truthy garbage: 12345 leads to the notice, and from there
      // through the guide to the home tab.
      if (entry.name !== 'true') {
        expect(automator.page.path).toBe('pages/notice');
        await automator.page.call('agree');
        // The guide does not follow the agreement at once; the clock has to move before its path
        // can be checked.
        await automator.advance(1000);
        expect(automator.page.path).toBe('pages/guide');
        await automator.page.call('launchApp');
      }
      expect(automator.page.path).toBe('pages/mall');
      // The first run has to overwrite the garbage with a real `true`, or the next launch would
      // show the notice again.
      expect(automator.storage.get('launchFlag2')).toBe(true);
      expect(automator.page.state.productList.length).toBeGreaterThan(0);
      expectSound(automator);
    },
  );

  it('reads a token of the wrong type as signed out, and a later sign-in stores a proper one', async () => {
    const automator = await launchWith('token', { name: 'a number', value: 12345 });
    const { $store } = automator.app.services;
    // 12345 is truthy, so a plain truthiness test would count it as signed in; the type has to
    // matter.
    expect($store.getters.hasLogin).toBe(false);
    $store.commit('SET_TOKEN', 'fresh-token');
    // The commit has to reach the phone's storage as well as the store, replacing the number that
    // was there.
    expect(automator.storage.get('token')).toBe('fresh-token');
    await automator.app.services.$apis.getHome();
    // The request made after the sign-in carries the new token as it stands, without a prefix,
    // which shows that the old number is no longer in use.
    expect(automator.requests.at(-1)?.headers.Authorization).toBe('fresh-token');
  });
});
