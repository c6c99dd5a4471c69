// When the advert may open: a quiet period after whichever came last, everything else being ready
// or the user's last touch, scroll or key; never while a finger is down.
import { describe, expect, it } from 'vitest';
import { openDelay, QUIET_MS } from './unasked-popup';

const NONE = Number.NEGATIVE_INFINITY;

describe('the wait before an unasked pop-up opens', () => {
  it.each([
    ['ready this moment, no input ever', 5000, 5000, NONE, false, QUIET_MS],
    ['ready long ago, no input ever', 5000, 1000, NONE, false, 0],
    ['ready long ago, a tap a moment ago', 5000, 1000, 4800, false, QUIET_MS - 200],
    ['a tap before it was ready', 5000, 4500, 3000, false, QUIET_MS - 500],
    ['quiet exactly long enough', 5000, 5000 - QUIET_MS, NONE, false, 0],
    ['a finger down, though quiet since', 9000, 1000, 2000, true, QUIET_MS],
  ])('%s', (_case, now, readyAt, lastInput, pressing, wait) => {
    expect(openDelay(now, readyAt, { lastInput, pressing })).toBe(wait);
  });
});
