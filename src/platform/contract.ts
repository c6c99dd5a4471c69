// The platform interface's shared test suite: what every platform must do the same way, run
// against the headless platform (memory/contract.test.ts) and the browser platform
// (web/contract.dom.test.ts). Each platform hands in a harness for what a test cannot do
// through the interface itself (letting time pass, answering a dialog, tapping an overlay).
import { describe, expect, it } from 'vitest';
import type { ModalAnswer, OverlayView, Platform } from '../platform-interface';

/**
 * What a platform's own test file supplies to the suite. The helpers must act on the same instance
 * as `platform`: text put in by writeRaw is read back through platform.storage, and wait has to
 * advance the timers that were started through platform.timers.
 */
export interface ContractHarness {
  platform: Platform;
  /** Lets `ms` of the platform's time pass and pending work finish. */
  wait(ms: number): Promise<void>;
  /** The next modal dialog is answered with this. */
  answerNextModal(answer: ModalAnswer): void;
  /** A tap on an overlay view at a position relative to it. */
  tapOverlay(overlay: OverlayView, x: number, y: number): void;
  /** Raw text under a storage key, as another version of the app might have left it. */
  writeRaw(key: string, text: string): void;
  /** An address whose answer is the JSON {"code":1,"data":{"body": <request body>}}. */
  echoUrl: string;
}

/** Harnesses are made with the Taobao app (scheme "tbopen://", package "com.taobao.taobao") installed and nothing else. */
export function describePlatformContract(
  name: string,
  make: () => Promise<ContractHarness> | ContractHarness,
): void {
  // Each case calls make() for itself and awaits the result, so a harness may be built
  // synchronously or asynchronously, and cases need no particular order as long as make() hands
  // out fresh state.
  describe(`platform contract: ${name}`, () => {
    it('storage keeps structured values as copies, removes them and lists its keys', async () => {
      const { platform } = await make();
      const record = { token: 'abc', list: [1, 2, { deep: true }], empty: null };
      platform.storage.set('record', record);
      // Changes the caller's object after it was stored. A storage that kept the reference would
      // now return four list items instead of three.
      record.list.push(3);
      expect(platform.storage.get('record')).toEqual({
        token: 'abc',
        list: [1, 2, { deep: true }],
        empty: null,
      });
      // The falsy values 0, '' and false are included because a read that tests for truthiness
      // would report them as absent. They have to come back as themselves, while undefined is
      // reserved for a missing key.
      const cases: unknown[] = [0, 1.5, '', 'text', true, false, [], {}];
      cases.forEach((value, index) => platform.storage.set(`value${index}`, value));
      expect(cases.map((_, index) => platform.storage.get(`value${index}`))).toEqual(cases);
      // Eight cases give the keys value0 to value7, so this looks for the first and the last.
      // arrayContaining leaves the order open and tolerates further keys, unlike the exact empty
      // list expected after clear().
      expect(platform.storage.keys()).toEqual(
        expect.arrayContaining(['record', 'value0', 'value7']),
      );
      platform.storage.remove('record');
      expect(platform.storage.get('record')).toBeUndefined();
      await platform.storage.setAsync('later', { done: 1 });
      // Awaiting setAsync is enough for the synchronous get to see the value, so both ways of
      // writing must share one store.
      expect(platform.storage.get('later')).toEqual({ done: 1 });
      platform.storage.clear();
      expect(platform.storage.keys()).toEqual([]);
      expect(platform.storage.get('missing')).toBeUndefined();
    });

    // None of the three texts parses as JSON: an unclosed object, the bare word undefined, and
    // single-quoted keys. The read must turn the parse failure into undefined rather than throw.
    it.each([['{not json'], ['undefined'], ["{'single': 1}"]])(
      'storage reads text another version wrote (%s) as absent',
      async (text) => {
        const harness = await make();
        harness.writeRaw('userInfo', text);
        expect(harness.platform.storage.get('userInfo')).toBeUndefined();
      },
    );

    it('system information names the platform and converts design units to the window width', async () => {
      const { platform } = await make();
      const info = platform.system.info();
      expect(['android', 'ios']).toContain(info.platform);
      expect(info.osName).toBe(info.platform === 'ios' ? 'iOS' : 'Android');
      expect(info.windowWidth).toBeGreaterThan(0);
      expect(info.statusBarHeight).toBeGreaterThanOrEqual(0);
      // 750 design units span the whole window, whatever its width in pixels.
      expect(platform.system.unitToPx(750)).toBe(info.windowWidth);
      expect(platform.system.unitToPx(0)).toBe(0);
      // In a window 375 pixels wide one unit comes to 1 * 375 / 750 = 0.5 pixels, yet 1 is
      // expected, so a thin line must not be rounded away to 0.
      expect(platform.system.unitToPx(1)).toBe(1);
      expect(await platform.system.appProperties()).toEqual({ version: '3.4.0', name: 'Ardeno' });
    });

    it('a modal dialog resolves with the button tapped', async () => {
      const harness = await make();
      for (const answer of ['cancel', 'confirm'] as const) {
        // The answer has to be set before the dialog opens, since the test then waits on modal()
        // and could no longer give one. Running both answers on one harness also shows that the
        // second replaces the first.
        harness.answerNextModal(answer);
        await expect(
          harness.platform.dialog.modal({ title: '提示', content: '确定吗？', showCancel: true }),
        ).resolves.toBe(answer);
      }
      // These calls have no expectation of their own; they pass when none of them throws.
      harness.platform.dialog.showLoading('加载中');
      harness.platform.dialog.hideLoading();
      harness.platform.dialog.toast({ title: '完成', icon: 'success', duration: 2000 });
    });

    it('the clipboard gives back what was written; the empty text clears it', async () => {
      const { platform } = await make();
      await platform.clipboard.write('￥AbCd￥ 复制这段');
      expect(await platform.clipboard.read()).toBe('￥AbCd￥ 复制这段');
      // Writing '' must replace the earlier text, so the following read gives '' and not the old
      // content.
      await platform.clipboard.write('');
      expect(await platform.clipboard.read()).toBe('');
    });

    it('overlay views start hidden, show what was drawn and report taps', async () => {
      const harness = await make();
      const overlay = harness.platform.share.createOverlay('shareMenu', {
        bottom: 0,
        left: 0,
        width: '100%',
        height: 274,
        backgroundColor: 'rgb(255,255,255)',
      });
      expect(overlay.visible).toBe(false);
      // Drawing happens while the view is still hidden, and the elements must still be there after
      // show().
      overlay.draw([
        {
          kind: 'image',
          id: 'icon0',
          src: '/static/sharemenu/wx.png',
          top: 25,
          left: 31,
          width: 55,
          height: 55,
        },
      ]);
      const taps: Array<[number, number]> = [];
      overlay.onTap((tap) => taps.push([tap.x, tap.y]));
      overlay.show();
      expect(overlay.visible).toBe(true);
      expect(overlay.elements.map((element) => element.id)).toEqual(['icon0']);
      // The icon covers x from 31 to 31 + 55 = 86, so a tap at x = 100 misses it. Taps are
      // therefore reported for the whole view, in coordinates relative to the view and not to the
      // window or an element.
      harness.tapOverlay(overlay, 100, 30);
      expect(taps).toEqual([[100, 30]]);
      overlay.hide();
      expect(overlay.visible).toBe(false);
      // Closing a view that is already hidden must be accepted and leave it hidden.
      overlay.close();
      expect(overlay.visible).toBe(false);
    });

    it('the event bus delivers to listeners, once-listeners once, and forgets removed ones', async () => {
      const { platform } = await make();
      const heard: string[] = [];
      // on() returns the function that removes its listener; the test calls it between the second
      // and third emit.
      const off = platform.events.on('posterSuccess', (payload) =>
        heard.push(`on:${(payload as { path: string }).path}`),
      );
      platform.events.once('posterSuccess', (payload) =>
        heard.push(`once:${(payload as { path: string }).path}`),
      );
      platform.events.emit('posterSuccess', { path: 'a' });
      platform.events.emit('posterSuccess', { path: 'b' });
      off();
      platform.events.emit('posterSuccess', { path: 'c' });
      // For 'a' both listeners run in the order they were registered, for 'b' only the lasting one
      // is left, and 'c' reaches nobody. Comparing the list right after emitting also requires
      // delivery to be synchronous.
      expect(heard).toEqual(['on:a', 'once:a', 'on:b']);
    });

    it('timers fire after their time, repeat, and stay silent once cleared', async () => {
      const harness = await make();
      const { timers } = harness.platform;
      const fired: string[] = [];
      timers.setTimeout(() => fired.push('timeout'), 10);
      // Has the same delay as the timeout that must fire, so once that one has been heard, silence
      // here comes from clearTimeout and not from too short a wait.
      const cancelled = timers.setTimeout(() => fired.push('cancelled'), 10);
      timers.clearTimeout(cancelled);
      const interval = timers.setInterval(() => fired.push('tick'), 10);
      const tickCount = () => fired.filter((entry) => entry === 'tick').length;
      // Real timers run late on a busy machine: wait for two ticks instead of a fixed time.
      for (
        let waited = 0;
        (tickCount() < 2 || !fired.includes('timeout')) && waited < 5000;
        waited += 10
      )
        await harness.wait(10);
      timers.clearInterval(interval);
      // Counted right after clearing, with no wait between. The next 30 ms would hold about three
      // more ticks if the interval were still running, and the last expectation would then fail.
      const ticks = tickCount();
      await harness.wait(30);
      expect(fired).toContain('timeout');
      expect(fired).not.toContain('cancelled');
      expect(ticks).toBeGreaterThanOrEqual(2);
      expect(fired.filter((entry) => entry === 'tick').length).toBe(ticks);
    });

    it('the clock and the random numbers', async () => {
      const { platform } = await make();
      expect(Number.isFinite(platform.clock.now())).toBe(true);
      const draws = Array.from({ length: 50 }, () => platform.random.random());
      expect(draws.every((value) => value >= 0 && value < 1)).toBe(true);
      // Asks for more than 40 different values among 50 draws, which rules out a constant or a
      // short repeating cycle without demanding that all differ.
      expect(new Set(draws).size).toBeGreaterThan(40);
    });

    it('HTTP sends the method, headers and body and gives the answer as text', async () => {
      const harness = await make();
      const answer = await harness.platform.http.request({
        url: harness.echoUrl,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=1&b=%E5%A5%B3',
        timeout: 60000,
      });
      expect(answer.status).toBe(200);
      // The percent-escapes must arrive exactly as sent, so the platform may not decode or
      // re-encode the body. The answer is parsed here because request() hands it over as plain
      // text.
      expect(JSON.parse(answer.text)).toEqual({ code: 1, data: { body: 'a=1&b=%E5%A5%B3' } });
    });

    it('app presence follows the installed apps; opening a missing app fails', async () => {
      const { platform } = await make();
      expect(platform.apps.canOpenScheme('tbopen://')).toBe(true);
      expect(platform.apps.hasPackage('com.taobao.taobao')).toBe(true);
      expect(platform.apps.canOpenScheme('pinduoduo://com.xunmeng.pinduoduo/')).toBe(false);
      expect(platform.apps.hasPackage('com.xunmeng.pinduoduo')).toBe(false);
      // Only a rejection with some truthy reason is required, which leaves the shape of the error
      // to each platform.
      await expect(
        platform.apps.openURL(
          'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1',
          'com.xunmeng.pinduoduo',
        ),
      ).rejects.toBeTruthy();
      // An unknown native module gives null instead of throwing, so callers can test for it.
      expect(platform.plugins.require('Html5app-NoSuchModule')).toBeNull();
    });

    it('a canvas context batches drawing and calls back once it is drawn', async () => {
      const harness = await make();
      const context = harness.platform.canvas.context('canvasdrawer', 750, 1334);
      context.setFillStyle('#ffffff');
      context.fillRect(0, 0, 750, 1334);
      context.setFontSize(28);
      const width = context.measureText('商品标题').width;
      // A platform may be unable to measure and leave width undefined, but a width it does give
      // must be positive for non-empty text.
      expect(width === undefined || width > 0).toBe(true);
      let drawn = 0;
      // Counts the calls rather than setting a flag, so that a callback arriving twice shows up as
      // 2.
      context.draw(false, () => drawn++);
      // The browser loads its drawing code on the first draw; give it time, then check once more
      // that the callback came exactly once.
      for (let tries = 0; tries < 100 && drawn === 0; tries++) await harness.wait(20);
      await harness.wait(20);
      expect(drawn).toBe(1);
    });
  });
}
