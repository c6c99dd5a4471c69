// The fault detector itself: it must see a handler that breaks on a field of nothing, and must
// not take the app's ordinary failure texts for faults.
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../src/entries/automator';
import { dispatch } from '../../src/platform/runtime/lifecycle';
import { faultsOf, isProgrammingError } from './watch';
import { expectWarned } from '../warnings';

describe('fault detector', () => {
  // The prefix does not decide the verdict: "onLoad stopped:" stands before a fault and before two
  // ordinary failures. Only the engine's wording after it matches, such as "is not a function".
  it.each([
    { text: "onShow failed: Cannot read properties of undefined (reading 'data')", fault: true },
    { text: 'onLoad stopped: list.map is not a function', fault: true },
    { text: 'onReachBottom stopped: rows is not iterable', fault: true },
    { text: 'onLoad stopped: 网络异常，请稍后再试!', fault: false },
    { text: 'onLoad stopped: HTTP:状态码异常！', fault: false },
    { text: 'device information unavailable: getInfo:fail', fault: false },
  ])('"$text" is a fault: $fault', ({ text, fault }) => {
    expect(isProgrammingError(text)).toBe(fault);
  });

  it('sees a lifecycle handler that fails on an odd answer, synchronously or later', async () => {
    const automator = createAutomator({
      storage: { launchFlag2: true },
      backend: () => ({ body: { code: 1, data: null } }),
    });
    await automator.launch();
    const controller = automator.page.controller as unknown as Record<string, unknown>;
    // The casts only satisfy the compiler. Reading `data` of null throws before the handler
    // returns, which gives the "failed" wording below.
    controller.onHide = () => (null as unknown as { data: unknown[] }).data.length;
    // The await moves the throw behind a promise: calling 7 rejects after the handler has already
    // returned, hence "stopped" instead of "failed".
    controller.onShow = async () => ((await Promise.resolve(7)) as unknown as () => void)();
    dispatch(automator.page.controller, 'onHide');
    // Awaited because a late rejection can be logged only once the handler's promise settles;
    // otherwise the count below could miss it.
    await dispatch(automator.page.controller, 'onShow');
    expect(faultsOf(automator)).toHaveLength(2);
    expectWarned("onHide failed: Cannot read properties of null (reading 'data')");
    expectWarned('onShow stopped: (intermediate value) is not a function');
  });
});
