// The envelope's `code`: only the number 1 and the text "1" mean success. Values that merely
// compare equal to 1 loosely (true, [1], " 1") are refusals, shown with the body's `msg`.
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../src/entries/automator';

describe('envelope code', () => {
  it.each([
    { code: 1, success: true },
    { code: '1', success: true },
    { code: true, success: false },
    { code: [1], success: false },
    { code: ' 1', success: false },
    { code: '1.0', success: false },
    { code: 1.5, success: false },
  ])('code $code: success $success', async ({ code, success }) => {
    const automator = createAutomator({
      backend: () => ({ body: { code, msg: '操作失败', data: { id: 3 } } }),
    });
    await automator.launch();
    automator.clearLog();
    const outcome = await automator.app.services.$apis.hotSearch().then(
      (value) => ({ value }),
      (error) => ({ error }),
    );
    expect(outcome).toEqual(success ? { value: { id: 3 } } : { error: '操作失败' });
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(
      success ? [] : ['操作失败'],
    );
  });
});
