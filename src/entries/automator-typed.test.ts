// The automator's types: effects by type, and a screen's controller through pageAs. The type
// expectations are checked by the type check (`npm run typecheck`), the rest when the test runs.
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { JumpFields } from '../wire/jump';
import DetailPage from '../pages/goods/detail';
import MallPage from '../pages/mall';
import { createAutomator } from './automator';

async function home() {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 0, msg: '首页暂不可用', data: null } }),
  });
  await automator.launch();
  return automator;
}

describe('the typed automator', () => {
  it('gives the records of one effect type with their fields', async () => {
    const automator = await home();
    const toasts = automator.effectsOf('toast');
    expectTypeOf(toasts[0].title).toEqualTypeOf<string>();
    expectTypeOf(automator.effectsOf('navigate')[0].kind).toEqualTypeOf<
      'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'
    >();
    // @ts-expect-error no effect of that type exists
    automator.effectsOf('no-such-effect');
    // @ts-expect-error a toast has no url
    void toasts[0]?.url;
    expect(toasts.map((toast) => toast.title)).toContain('首页暂不可用');
    expect(automator.effectsOf('navigate').every((effect) => effect.type === 'navigate')).toBe(
      true,
    );
  });

  it('gives the screen on top as its controller type, with typed state and calls', async () => {
    const automator = await home();
    const mall = automator.pageAs(MallPage);
    expectTypeOf(mall.state.banner).toEqualTypeOf<JumpFields[]>();
    expectTypeOf(mall.controller).toEqualTypeOf<MallPage>();
    expectTypeOf(automator.pageAs<MallPage>().state.skeletonShow).toEqualTypeOf<boolean>();
    // @ts-expect-error the home screen has no such method
    void (() => mall.call('noSuchMethod'));
    // @ts-expect-error jump takes an entry, not a text
    void (() => mall.call('jump', 'not an entry'));
    await mall.call('closeAd');
    expect(mall.state.showAd).toBe(false);
    expect(() => automator.pageAs(DetailPage)).toThrow(
      'the screen on top is pages/mall, not a DetailPage',
    );
  });
});
