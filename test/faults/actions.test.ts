// Hostile app actions reaching a screen's own operations: the home screen's banner, entry grid and
// pop-up advert carry actions from the backend. Wrong argument types, values out of range,
// prototype keys and encodings perform nothing and show nothing; the screen's state stays.
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../src/entries/automator';
import { mallBackend } from '../screens/mall.fixture';
import type MallPage from '../../src/pages/mall';
import { faultsOf, judgeWarningsByFaults } from './watch';

judgeWarningsByFaults();

/**
 * Starts a fresh app per call, so no state carries over between rows. The log is cleared after the
 * launch, so that what the tests read from it was set off by the entry under test.
 */
async function home() {
  const automator = createAutomator({ storage: { launchFlag2: true }, backend: mallBackend() });
  await automator.launch();
  automator.clearLog();
  return { automator, controller: automator.page.controller as unknown as MallPage };
}

/**
 * Each row is a label and the raw param. Some depend on how JSON.parse reads them: 1e999 becomes
 * Infinity, and "__proto__" becomes an own property of the parsed object, which turns into a
 * prototype change only if the object is then merged by assignment. Percent-encoding leaves no
 * double quotes, so the row with an encoded action inside JSON still parses, with an op that is
 * one long encoded string.
 */
const HOSTILE = [
  ['a category of the wrong type', '{"op":"swichCategory","cid":"5"}'],
  ['a category as a list', '{"op":"swichCategory","cid":[5]}'],
  ['an infinite category', '{"op":"swichCategory","cid":1e999}'],
  ['an unknown category', '{"op":"swichCategory","cid":-4}'],
  ['a category left out', '{"op":"swichCategory"}'],
  ['a category in a prototype key', '{"op":"swichCategory","__proto__":{"cid":5}}'],
  ['an op in a prototype key', '{"__proto__":{"op":"search"}}'],
  ['an op of another screen', '{"op":"changeTab","index":3}'],
  ['a controller method not offered', '{"op":"initData"}'],
  ['an inherited name', '{"op":"hasOwnProperty"}'],
  ['a copy of something that is not text', '{"op":"copyToClip","text":{"toString":"x"}}'],
  ['a copy longer than an action may be', `{"op":"copyToClip","text":"${'x'.repeat(9000)}"}`],
  ['a hand-off with a missing argument', '{"op":"openPinDuoDuo","couponPath":"x"}'],
  ['an op with the wrong case', '{"op":"SEARCH"}'],
  ['an op with a blank', '{"op":"search "}'],
  ['a script in the op', '{"op":"<script>alert(1)</script>"}'],
  ['an encoded action inside JSON', `{"op":"${encodeURIComponent('{"op":"search"}')}"}`],
  [
    'a triple-encoded address',
    `ruzude://${encodeURIComponent(encodeURIComponent(encodeURIComponent('{"op":"search"}')))}`,
  ],
  ['a number', 42],
  ['null', null],
] as const;

describe('hostile actions on the home screen', () => {
  it.each(HOSTILE)(
    '%s, from a banner, the entry grid and the pop-up advert, does nothing',
    async (_, param) => {
      const { automator, controller } = await home();
      // Taken before the first tap; the same three values are read again after all the taps, so a
      // change made by either route shows up.
      const before = {
        tab: controller.state.currentTab,
        cate: controller.state.curCate,
        rows: controller.state.productList.length,
      };
      // The action type as a number and as text, since JumpFields allows both; a check that
      // handles only one form would show here.
      for (const type of [2, '2']) await automator.page.call('jump', { type, param });
      // The cast is for the rows whose param is a number or null. The advert takes its param from
      // state, not from an argument, so it is set before jumpPop is called.
      controller.state.popupParam = param as string;
      controller.state.showAd = true;
      await automator.page.call('jumpPop');
      expect(automator.effects.filter((effect) => effect.type !== 'log')).toEqual([]);
      // A category switch that got through would show up here, because it requests the goods list,
      // as the last test proves.
      expect(automator.requests).toEqual([]);
      expect(automator.stack.map((page) => page.path)).toEqual(['pages/mall']);
      expect({
        tab: controller.state.currentTab,
        cate: controller.state.curCate,
        rows: controller.state.productList.length,
      }).toEqual(before);
      // The tap closes the advert even when its action performs nothing.
      expect(controller.state.showAd).toBe(false);
      expect(faultsOf(automator)).toEqual([]);
      // A new empty object would inherit cid if the "__proto__" row had been merged into
      // Object.prototype.
      expect(({} as Record<string, unknown>).cid).toBeUndefined();
    },
  );

  // Here the entry itself is malformed, not just its param: an object where JSON text belongs, a
  // type whose valueOf is not callable and so converts to NaN, a type that is neither 1 nor 2, and
  // values that are no entry at all.
  it.each([
    ['a record', { type: 2, param: { op: 'search' } }],
    ['an entry of the wrong type', { type: { valueOf: 2 }, param: '{"op":"search"}' }],
    ['a web entry without an address', { type: 9, url: 'javascript:alert(1)' }],
    ['nothing', null],
    ['a text', '{"op":"search"}'],
  ])('an entry that is %s does nothing', async (_, entry) => {
    const { automator } = await home();
    await automator.page.call('jump', entry);
    expect(automator.effects.filter((effect) => effect.type !== 'log')).toEqual([]);
    expect(faultsOf(automator)).toEqual([]);
  });

  it('the same screen operation with proper arguments is performed (the check above is not blind)', async () => {
    const { automator, controller } = await home();
    // Same op as the first hostile rows, but with cid as a plain number: curCate becomes 7 and
    // exactly one request goes out. Without this, the tests above would also pass if jump never
    // did anything.
    await automator.page.call('jump', { type: 2, param: '{"op":"swichCategory","cid":7}' });
    expect(controller.state.curCate).toBe(7);
    expect(automator.requests.map((request) => request.path)).toEqual(['/taoke.hdk/goodsList']);
  });
});
