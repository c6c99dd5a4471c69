// What the accessibility test files share: one demo backend and chromium per file, a page
// signed in and one signed out, and the check of screens in their main state. The screens are
// checked in slices, one file each, so that the browser tests' workers share the work.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { SMS_CODE, startHarness, type Harness } from './harness';
import {
  SHOWN_SCREENS,
  catalogOf,
  demoSession,
  screenStates,
  openScreen,
  type ScreenState,
} from './screen-states';

export interface AccessibilityRun {
  harness: Harness;
  states: Map<string, ScreenState>;
  /** The page with a session (true) and the one without (false). */
  pages: Map<boolean, Page>;
}

/** Starts the file's backend and pages before its tests, and stops them after. */
export function accessibilityRun(): AccessibilityRun {
  const run = { states: new Map(), pages: new Map() } as AccessibilityRun;
  beforeAll(async () => {
    run.harness = await startHarness();
    for (const state of screenStates(await catalogOf(run.harness.base)))
      run.states.set(state.path, state);
    const session = await demoSession(
      run.harness.base,
      `135${String(process.pid % 10000).padStart(4, '0')}0001`,
      SMS_CODE,
    );
    run.pages.set(true, await run.harness.open('', { launchFlag2: true, ...session }));
    run.pages.set(false, await run.harness.open('', { launchFlag2: true }));
  });
  afterAll(async () => {
    await run.harness?.close();
  });
  return run;
}

/** How many files share the screens. */
export const SCREEN_SLICES = 3;

/** The screens of one slice, every third one, so that each file gets some of the heavy ones. */
export function screenSlice(index: number): readonly string[] {
  return SHOWN_SCREENS.filter((_path, at) => at % SCREEN_SLICES === index);
}

/** Every screen of the slice in its main state: no serious or critical finding, contrast included. */
export function describeScreens(index: number): void {
  const run = accessibilityRun();
  describe('every screen in its main state', () => {
    it.each(screenSlice(index))('%s has no serious or critical violation', async (path) => {
      const state = run.states.get(path)!;
      const page = run.pages.get(state.user)!;
      await openScreen(page, state);
      const violations = await seriousViolations(page);
      expect(violations, violations.join('\n')).toEqual([]);
    });
  });
}
