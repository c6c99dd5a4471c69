/*
 * Checks both conditions of isFramed, a width of at least 600 and not running standalone, against
 * a preset window size and a stubbed matchMedia.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawFor, isFramed } from './screen';

/** A window of the width given, whose display mode is `mode`. */
function windowOf(width: number, mode: 'browser' | 'standalone') {
  // Fills the size windowSize remembers, so innerWidth is not read; each case overwrites the last
  // one's.
  drawFor({ width, height: 860 });
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(display-mode: standalone)' && mode === 'standalone',
  }));
}

afterEach(() => vi.unstubAllGlobals());

describe('the phone frame', () => {
  it.each([
    ['a wide browser window', 1280, 'browser', true],
    ['a narrow browser window', 375, 'browser', false],
    ['the installed app in a wide window', 1280, 'standalone', false],
    ['the installed app on a phone', 375, 'standalone', false],
  ] as const)('%s: framed %s', (_case, width, mode, framed) => {
    windowOf(width, mode);
    expect(isFramed()).toBe(framed);
  });
});
