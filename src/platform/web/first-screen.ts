// The browser's half of the first screen the backend draws (the half both sides share is
// src/wire/first-screen.ts): the marks of a page the app has taken over, and the wait for the
// home screen to settle over the recorded answers.

/** Set on <html> once the app has taken over the page (and the taps held until then replay). */
export const LIVE_ATTRIBUTE = 'data-ardeno-live';
export const LIVE_EVENT = 'ardeno:live';

/**
 * Resolves true once `ready()` holds and `progress()` (calls answered so far) has not moved for a
 * whole turn, so that what the answers set off has run; false when `limitMs` passes first.
 */
export async function settled(
  ready: () => boolean,
  progress: () => number,
  limitMs: number,
): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  let seen = -1;
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (ready() && seen === progress()) return true;
    seen = ready() ? progress() : -1;
  }
  return false;
}
