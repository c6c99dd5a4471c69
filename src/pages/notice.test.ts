/*
 * Plays the first-run path through the automator: launch picks the opening screen, the notice
 * hands over to the guide, and the guide ends at home with `launchFlag2` stored. Each scenario
 * starts its own automator, so stack, storage and effect log begin fresh, and the clock is moved
 * by hand with `advance` where the pause matters.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type AutomatorOptions } from '../entries/automator';

const quiet = () => ({ body: { code: 1, data: {} } });

async function firstRun(options: AutomatorOptions = {}) {
  const automator = createAutomator({ backend: quiet, ...options });
  await automator.launch();
  return automator;
}

const paths = (automator: { stack: Array<{ path: string }> }) =>
  automator.stack.map((page) => page.path);

describe('first run on Android', () => {
  it('goes notice, guide after 400 ms, then home with the flag written', async () => {
    const automator = await firstRun();
    expect(paths(automator)).toEqual(['pages/notice']);
    expect(automator.page.state.dialogShown).toBe(true);

    // The tap only starts the 400 ms pause, so after 399 ms the notice is still on top and one
    // more millisecond completes the redirect.
    await automator.page.call('agree');
    await automator.advance(399);
    expect(automator.page.path).toBe('pages/notice');
    await automator.advance(1);
    // Reached by redirect: the notice is gone from the stack.
    expect(paths(automator)).toEqual(['pages/guide']);
    expect(automator.storage.get('launchFlag2')).toBeUndefined();

    const guide = automator.page;
    // Up to slide 2 `launchAppIndex` leaves the guide where it is; once slide 3 is reported, the
    // same call goes home. `sliderChange` takes a bare index as well as an event carrying
    // `detail.current`.
    for (const index of [1, 2]) await guide.call('sliderChange', index);
    await guide.call('launchAppIndex');
    expect(automator.page.path).toBe('pages/guide');
    await guide.call('sliderChange', { detail: { current: 3 } });
    await guide.call('launchAppIndex');
    expect(automator.storage.get('launchFlag2')).toBe(true);
    expect(paths(automator)).toEqual(['pages/mall']);
    expect(automator.effectsOf('navigate').map(({ kind, url }) => `${kind} ${url}`)).toEqual([
      'redirectTo /pages/notice',
      'redirectTo /pages/guide',
      'switchTab /pages/mall',
    ]);
  });

  it('stores nothing for the consent and leaves once for a double tap', async () => {
    const automator = await firstRun();
    await automator.page.call('agree');
    await automator.page.call('agree');
    // 1000 ms outlasts the pause of either tap, so a second redirect would already be in the log.
    await automator.advance(1000);
    expect(
      automator.effectsOf('navigate').filter((effect) => effect.url === '/pages/guide'),
    ).toHaveLength(1);
    // Apart from `device`, storage is still empty after the redirect to the guide: the flag waits
    // for the guide's end.
    expect(automator.storage.keys().filter((key) => key !== 'device')).toEqual([]);
  });

  it('opens article 2 above the notice from either link, the dialog still open', async () => {
    const automator = await firstRun();
    await automator.page.call('toweb');
    expect(paths(automator)).toEqual(['pages/notice', 'pages/other/article']);
    expect(automator.page.query).toEqual({ id: '2' });
    await automator.back();
    expect(automator.page.path).toBe('pages/notice');
    expect(automator.page.state.dialogShown).toBe(true);
  });
});

describe('first run on iOS and later launches', () => {
  it('opens the guide directly on iOS; a second launch goes straight home', async () => {
    const first = await firstRun({ os: 'ios' });
    expect(paths(first)).toEqual(['pages/guide']);
    await first.page.call('launchApp');
    expect(paths(first)).toEqual(['pages/mall']);

    // A new automator does not share the first one's storage, so the flag is carried over by hand.
    const second = await firstRun({
      os: 'ios',
      storage: { launchFlag2: first.storage.get('launchFlag2') },
    });
    expect(paths(second)).toEqual(['pages/mall']);
    expect(second.effectsOf('navigate').map((effect) => effect.kind)).toEqual(['switchTab']);
  });
});
