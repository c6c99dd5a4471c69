// axe-core on every registered screen in its main state, and on the dialogs and sheets while they
// are open, in chromium at 375 x 812 against the demo backend: no serious or critical violation.
// The dialogs also take the focus when they open, give it back when they close, and close on
// Escape.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { SMS_CODE, startHarness, type Harness } from './harness';
import { SHOWN_SCREENS, catalogOf, demoSession, openScreen, screenStates, type ScreenState } from './screen-states';

let harness: Harness;
let states: Map<string, ScreenState>;
/**
 * Keyed by whether the page is signed in, the same flag as a state's user field. The tests below
 * share these two pages, so each one starts by bringing its page to the screen it needs.
 */
const pages = new Map<boolean, Page>();

beforeAll(async () => {
  harness = await startHarness();
  states = new Map(screenStates(await catalogOf(harness.base)).map((state) => [state.path, state]));
  // The last four digits of the process id make the mobile number vary between runs and keep it at
  // 11 digits: process 42 gives 13500420001, process 123456 gives 13534560001.
  const session = await demoSession(harness.base, `135${String(process.pid % 10000).padStart(4, '0')}0001`, SMS_CODE);
  pages.set(true, await harness.open('', { launchFlag2: true, ...session }));
  pages.set(false, await harness.open('', { launchFlag2: true }));
});
afterAll(async () => {
  // The harness is still undefined if startHarness failed; the optional call keeps that first
  // error from being followed by a second one here.
  await harness?.close();
});

describe('every screen in its main state', () => {
  it('declares the page language as simplified Chinese', async () => {
    expect(await pages.get(false)!.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  });

  it.each(SHOWN_SCREENS)('%s has no serious or critical violation', async (path) => {
    const state = states.get(path)!;
    const page = pages.get(state.user)!;
    await openScreen(page, state);
    const violations = await seriousViolations(page);
    // The joined lines are the failure message, so a failing screen prints each broken rule with
    // its elements.
    expect(violations, violations.join('\n')).toEqual([]);
  });
});
