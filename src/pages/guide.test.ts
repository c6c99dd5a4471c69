import { describe, expect, it } from 'vitest';
import { createAutomator } from '../entries/automator';
import type GuidePage from './guide';

async function openGuide() {
  const automator = createAutomator({
    os: 'ios',
    backend: () => ({ body: { code: 1, data: {} } }),
  });
  await automator.launch();
  return automator;
}

describe('guide', () => {
  it('starts on the first of the four pictures', async () => {
    const automator = await openGuide();
    expect(automator.page.state).toEqual({
      imageList: [
        '/static/guide/guide_1.9.png',
        '/static/guide/guide_2.9.png',
        '/static/guide/guide_3.9.png',
        '/static/guide/guide_4.9.png',
      ],
      currIndex: 0,
    });
  });

  it.each([
    { slide: 0, opensHome: false },
    { slide: 2, opensHome: false },
    { slide: 3, opensHome: true },
  ])('a tap on slide $slide opens home: $opensHome', async ({ slide, opensHome }) => {
    const automator = await openGuide();
    // Slide 3 passes because 3 + 1 equals the four pictures; slide 2 gives 3, so the tap does
    // nothing.
    await automator.page.call('sliderChange', slide);
    await automator.page.call('launchAppIndex');
    expect(automator.page.path).toBe(opensHome ? 'pages/mall' : 'pages/guide');
    expect(automator.storage.get('launchFlag2')).toBe(opensHome ? true : undefined);
  });

  it('"跳过" on the first slide writes the flag and opens home', async () => {
    const automator = await openGuide();
    await automator.page.call('launchApp');
    expect(automator.storage.get('launchFlag2')).toBe(true);
    expect(automator.page.path).toBe('pages/mall');
  });

  it('stays when the flag cannot be written', async () => {
    const automator = await openGuide();
    automator.controls.storage.failWrites = true;
    await automator.page.call('launchApp');
    expect(automator.page.path).toBe('pages/guide');
    // That one redirectTo is the launch screen opening the guide; a switchTab after it would mean
    // home was tried despite the failed write.
    expect(automator.effectsOf('navigate').map((effect) => effect.kind)).toEqual(['redirectTo']);
  });

  it.each([-1, 4, 1.5, Number.NaN])('ignores a slide change to %s', async (index) => {
    const automator = await openGuide();
    await automator.page.call('sliderChange', index);
    expect((automator.page.controller as GuidePage).state.currIndex).toBe(0);
  });
});
