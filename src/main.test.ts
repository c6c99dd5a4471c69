import { describe, expect, it } from 'vitest';
import { FIRST_SCREENS } from './config/launch';
import { createAutomator } from './entries/automator';
import { FIRST_SCREEN } from './wire/first-screen';

const HOME = { body: { code: 1, msg: '', data: {} } };

describe('the launch', () => {
  it.each([
    // The launch screen leaves for the home tab by a switch; a screen given opens without one.
    ['the launch screen, which leads a returning user to the home tab', undefined, ['/pages/mall']],
    ['the screen it is given at once (the drawn home screen)', { screen: FIRST_SCREEN }, []],
  ])('opens %s', async (_case, options, switches) => {
    const automator = createAutomator({ storage: { launchFlag2: true }, backend: () => HOME });
    await automator.launch(options);
    expect(automator.page.path).toBe(FIRST_SCREENS.home);
    expect(automator.effectsOf('navigate').map((effect) => effect.url)).toEqual(switches);
    // The application launched before the screen asked for anything: every call has the context.
    expect(automator.requests.length).toBeGreaterThan(0);
    for (const request of automator.requests) expect(request.fields._platform).toBe('android');
  });

  it('draws on the backend the screen a returning user launches into', () => {
    expect(FIRST_SCREEN).toBe(FIRST_SCREENS.home);
  });
});
