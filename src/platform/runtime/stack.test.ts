/*
 * Drives the page stack in two settings: through the launched app, and as a bare PageStack with a
 * two-screen registry. The app cases navigate by URL or back press, then read the paths, query or
 * controller that result. The lifecycle cases put a recording screen behind one registered path by
 * replacing the stack's controller loader. The last group passes in its own screens, services and
 * exit callback, so its results depend on those options and not on the app's registry.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../entries/automator';
import { Page } from './controller';
import type { PageClass } from './controller';
import { PageStack } from './stack';
import { createMemoryPlatform } from '../memory/platform';

/**
 * Each caller gets a fresh launch, so no open screen or kept tab passes between cases. The cases
 * count on pages/mall being the only screen afterwards.
 */
async function started() {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 1, data: {} } }),
  });
  await automator.launch();
  automator.clearLog();
  return automator;
}

const paths = (automator: Awaited<ReturnType<typeof started>>) =>
  automator.stack.map((page) => page.path);

describe('page stack', () => {
  it('refuses to push a tab screen and keeps the stack', async () => {
    const automator = await started();
    // The tab check comes before a controller is created or a screen is hidden, so the rejection
    // leaves the stack as it was.
    await expect(automator.app.platform.nav.navigateTo('/pages/user/my')).rejects.toThrow(/tabbar/);
    expect(paths(automator)).toEqual(['pages/mall']);
  });

  it('holds at most ten screens', async () => {
    const automator = await started();
    // The launch screen counts too: 1 + 9 pushes make 10, and the next push finds 10 >= MAX_STACK
    // and throws.
    for (let i = 0; i < 9; i++)
      await automator.app.platform.nav.navigateTo(`/pages/goods/list?n=${i}`);
    await expect(automator.app.platform.nav.navigateTo('/pages/goods/list?n=10')).rejects.toThrow(
      /limit/,
    );
    expect(automator.stack).toHaveLength(10);
  });

  it('refuses a path the registry lacks', async () => {
    const automator = await started();
    // The registry lookup precedes the tab and depth checks, so the unknown path is what gets
    // reported.
    await expect(automator.app.platform.nav.navigateTo('/pages/main/butie')).rejects.toThrow(
      /not found/,
    );
  });

  it('switching to a tab closes the screens above and drops the query', async () => {
    const automator = await started();
    await automator.app.platform.nav.navigateTo('/pages/goods/list');
    await automator.app.platform.nav.navigateTo('/pages/goods/search');
    // The list and search screens are unloaded here. The new tab is created with an empty query,
    // so x=1 does not reach it.
    await automator.app.platform.nav.switchTab('/pages/user/my?x=1');
    expect(paths(automator)).toEqual(['pages/user/my']);
    expect(automator.page.query).toEqual({});
  });

  it('keeps a tab screen alive across tab switches', async () => {
    const automator = await started();
    const home = automator.page.controller;
    await automator.tab('pages/goods/category');
    await automator.tab('pages/mall');
    // Identity matters here: a controller created anew for the same path would fail, since the
    // stack must reuse the instance kept in its tab map.
    expect(automator.page.controller).toBe(home);
  });

  it('decodes the query on arrival', async () => {
    const automator = await started();
    // The text is split at "&" and "=" before decoding, so the encoded %26 and %3D stay inside the
    // url value.
    await automator.app.platform.nav.navigateTo(
      '/pages/other/web?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2&t=%E4%B8%AD',
    );
    expect(automator.page.query).toEqual({ url: 'https://x.test/a?b=1&c=2', t: '中' });
  });

  it('leaves the app on a back press on a tab screen', async () => {
    const automator = await started();
    expect(await automator.back()).toBe('exit');
    expect(automator.exited).toBe(true);
  });

  it('goes back one screen and shows the one below', async () => {
    const automator = await started();
    await automator.app.platform.nav.navigateTo('/pages/goods/list');
    expect(await automator.back()).toBe('back');
    expect(paths(automator)).toEqual(['pages/mall']);
  });
});

describe('lifecycle', () => {
  // Records its lifecycle calls in order, so that a case can compare the whole sequence, including
  // calls that must be absent.
  class Probe extends Page<{ events: string[] }> {
    state = this.reactiveState({ events: [] as string[] });
    /**
     * The answer to a back press; the stack keeps the screen only when it is strictly true.
     */
    consume = false;
    onLoad(query: Record<string, string>) {
      this.state.events.push(`load:${JSON.stringify(query)}`);
      // Set through the page and not the global function, which ties the timer to the screen's
      // life; the release case below depends on that.
      this.setTimeout(() => this.state.events.push('timer'), 1000);
    }
    onShow() {
      this.state.events.push('show');
    }
    onReady() {
      this.state.events.push('ready');
    }
    onHide() {
      this.state.events.push('hide');
    }
    onUnload() {
      this.state.events.push('unload');
    }
    onBackPress() {
      return this.consume;
    }
  }

  async function withProbe() {
    const automator = createAutomator({
      storage: { launchFlag2: true },
      backend: () => ({ body: { code: 1, data: {} } }),
    });
    // Bracket access reaches the private options. The stack reads loadController from them for
    // each screen it creates, so replacing the property is enough.
    const original = automator.app.stack['options'].loadController;
    // Only pages/goods/list gets the probe; other paths still go to the app's loader. The
    // replacement is made before launch, so it already serves the launch screen.
    automator.app.stack['options'].loadController = (path: string) =>
      path === 'pages/goods/list' ? Promise.resolve(Probe as unknown as PageClass) : original(path);
    await automator.launch();
    return automator;
  }

  it('runs load, show and ready, then hide under a pushed screen, and unload on back', async () => {
    const automator = await withProbe();
    await automator.app.platform.nav.navigateTo('/pages/goods/list?k=v');
    const probe = automator.page.controller as Probe;
    // Pushing search hides the probe, the first back shows it again and the second unloads it.
    // Hence two "show" entries but one "ready", and no "hide" before "unload".
    await automator.app.platform.nav.navigateTo('/pages/goods/search');
    await automator.back();
    await automator.back();
    expect(probe.state.events).toEqual([
      'load:{"k":"v"}',
      'show',
      'ready',
      'hide',
      'show',
      'unload',
    ]);
  });

  it('releases the screen timers on unload', async () => {
    const automator = await withProbe();
    await automator.app.platform.nav.navigateTo('/pages/goods/list');
    const probe = automator.page.controller as Probe;
    await automator.back();
    // 2000 ms is past the timer's 1000 ms, so a timer that outlived the screen would have recorded
    // its event by now.
    await automator.advance(2000);
    expect(probe.state.events).not.toContain('timer');
  });

  it('keeps the screen when its back press is consumed', async () => {
    const automator = await withProbe();
    await automator.app.platform.nav.navigateTo('/pages/goods/list');
    (automator.page.controller as Probe).consume = true;
    expect(await automator.back()).toBe('consumed');
    expect(automator.page.path).toBe('pages/goods/list');
  });

  it('opens a registered screen without a controller as a blank screen', async () => {
    const automator = await started();
    // Replaced after launch, so the launch screen keeps its own controller and the null affects
    // only screens created from here on.
    automator.app.stack['options'].loadController = () => Promise.resolve(null);
    await automator.app.platform.nav.navigateTo('/pages/other/about');
    expect(automator.page.path).toBe('pages/other/about');
    expect(automator.page.controller.constructor.name).toBe('BlankPage');
    expect(automator.page.state).toEqual({});
  });
});

describe('page stack without the app', () => {
  // A registry, entry screen and services of its own: the stack knows nothing else.
  interface Counter {
    count: number;
  }
  class Start extends Page<{ seen: number }, Counter> {
    state = this.reactiveState({ seen: 0 });
    onShow() {
      // The count is shared by the Start screens of one stack, while seen keeps the number reached
      // when this screen was last shown.
      this.state.seen = ++this.services.count;
    }
  }
  const { platform } = createMemoryPlatform({}, 0);

  function stack(exits: string[]) {
    const services: Counter = { count: 0 };
    return new PageStack<{ path: string; title: string }, Counter>({
      screens: [
        { path: 'start', title: 'Start' },
        { path: 'next', title: 'Next' },
      ],
      tabPaths: [],
      entry: 'start',
      // The next screen is registered but has no controller, so it opens as a blank page.
      loadController: async (path) => (path === 'start' ? Start : null),
      // Called for each controller created, yet it hands out the same services object, which lets
      // the count carry over.
      context: () => ({ services, platform }),
      onExit: () => exits.push('exit'),
    });
  }

  it('opens its entry with its services and leaves the app on a back press there', async () => {
    const exits: string[] = [];
    const pages = stack(exits);
    await pages.reLaunch('/start');
    await pages.navigateTo('/start');
    expect(pages.top?.screen.title).toBe('Start');
    // The relaunch shows the first Start (count 1) and the push shows a second one (count 2).
    expect((pages.top?.controller as Start).state.seen).toBe(2);
    // The entry screen leaves the app even with a screen below it.
    expect(await pages.backPress()).toBe('exit');
    expect(exits).toEqual(['exit']);
    // Leaving the app pops nothing: two Start screens remain, this push makes three, and the back
    // press returns to two.
    await pages.navigateTo('/next');
    expect(await pages.backPress()).toBe('back');
    await expect(pages.navigateTo('/pages/mall')).rejects.toThrow(/not found/);
  });
});
