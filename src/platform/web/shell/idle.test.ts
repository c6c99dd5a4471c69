// Rendered on a server (plain Node, no frames), the first screen's signal does nothing: the code
// fetched ahead in a browser is not fetched there, nor is anything left waiting to fetch it.
import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown } from './idle';

describe('work after the first screen, without a browser', () => {
  it('neither fails nor runs, however long one waits', () => {
    // Only the timers: faking frames as well would give Node the very function it lacks.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate'],
    });
    try {
      const task = vi.fn();
      afterFirstScreen(task);
      expect(() => firstScreenShown()).not.toThrow();
      expect(vi.getTimerCount()).toBe(0);
      vi.runAllTimers();
      expect(task).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
