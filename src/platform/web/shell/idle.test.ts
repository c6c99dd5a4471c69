// Rendered on a server (plain Node, no frames), the first screen's signal does nothing: the code
// fetched ahead in a browser is not fetched there.
import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown } from './idle';

describe('work after the first screen, without a browser', () => {
  it('neither fails nor runs', async () => {
    const task = vi.fn();
    afterFirstScreen(task);
    expect(() => firstScreenShown()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(task).not.toHaveBeenCalled();
  });
});
