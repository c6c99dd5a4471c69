import { expect, it } from 'vitest';
import * as early from './first-frame';
import * as shared from './first-screen';

// The early script is a file of its own (nothing else loads before the first frame), so it spells
// the marks of a live page again.
it('marks a live page with the names the early script waits for', () => {
  expect([early.LIVE_ATTRIBUTE, early.LIVE_EVENT]).toEqual([
    shared.LIVE_ATTRIBUTE,
    shared.LIVE_EVENT,
  ]);
});
