/*
 * Checks that an action text leads to its one client operation or to nothing at all. Texts go
 * through `performAction` against the services of a launched app, and the recorded effects show
 * what was done; `parseAction` is also called alone. The boolean result comes back at once, while
 * navigation is read after `settle`.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../entries/automator';
import { parseAction, performAction, type ActionOp } from './actions';

async function started() {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 1, data: {} } }),
  });
  await automator.launch();
  automator.clearLog();
  return automator;
}

describe('app actions', () => {
  it.each([
    {
      text: '{"op":"push","route":"goods_detail","query":{"itemid":"123"}}',
      kind: 'navigateTo',
      url: '/pages/goods/detail?itemid=123',
    },
    { text: '{"op":"switchTab","route":"task_task"}', kind: 'switchTab', url: '/pages/task/task' },
    {
      text: `ruzude://${encodeURIComponent('{"op":"push","route":"goods_seckill"}')}`,
      kind: 'navigateTo',
      url: '/pages/goods/seckill',
    },
    {
      text: '{"op":"redirectTo","route":"goods_list","query":{"cid":5}}',
      kind: 'redirectTo',
      url: '/pages/goods/list?cid=5',
    },
  ])('performs $text', async ({ text, kind, url }) => {
    const automator = await started();
    expect(performAction(text, automator.app.services)).toBe(true);
    await automator.settle();
    expect(automator.effectsOf('navigate')).toEqual([{ type: 'navigate', kind, url }]);
  });

  // Inputs fall at different gates. Some are not JSON objects after trimming and decoding; ops are
  // looked up as own keys, so `toString` finds nothing; routes and queries fail their type check.
  // The double-encoded text is decoded once and then starts with `%7B` instead of `{`.
  it.each([
    ['script', 'alert(1)'],
    ['javascript address', 'javascript:alert(1)'],
    ['unknown op', '{"op":"eval","code":"1"}'],
    ['route outside the table', '{"op":"push","route":"main_evil"}'],
    ['prototype route', '{"op":"push","route":"__proto__"}'],
    ['constructor route', '{"op":"push","route":"constructor"}'],
    ['prototype op', '{"op":"__proto__"}'],
    ['toString op', '{"op":"toString"}'],
    ['route of the wrong type', '{"op":"push","route":["goods_detail"]}'],
    ['nested query', '{"op":"push","route":"goods_detail","query":{"itemid":{"a":1}}}'],
    [
      'query with prototype key',
      '{"op":"push","route":"goods_detail","query":{"__proto__":{"x":1}}}',
    ],
    ['a list', '[{"op":"push","route":"main"}]'],
    ['not text', { op: 'push', route: 'main' }],
    ['huge input', `{"op":"push","route":"main","pad":"${'x'.repeat(100_000)}"}`],
    [
      'double encoded',
      `ruzude://${encodeURIComponent(encodeURIComponent('{"op":"push","route":"main"}'))}`,
    ],
    ['bad percent encoding', 'ruzude://%E0%A4%A'],
    ['empty', ''],
  ])('ignores %s', async (_, text) => {
    const automator = await started();
    expect(performAction(text, automator.app.services)).toBe(false);
    await automator.settle();
    expect(automator.effects).toEqual([]);
    // The query row with `__proto__` carries `x`; finding it on the shared prototype would mean
    // the input had reached other objects.
    expect(Object.prototype).not.toHaveProperty('x');
  });

  it('performs a screen operation only where the screen offers it', async () => {
    const automator = await started();
    const seen: unknown[] = [];
    const screenOps: Record<string, ActionOp> = {
      share: { args: { index: 'number' }, run: (args) => seen.push(args.index) },
    };
    expect(performAction('{"op":"share","index":2}', automator.app.services, screenOps)).toBe(true);
    // The text "2" is not converted to a number, so the op is refused and `run` is not called.
    expect(performAction('{"op":"share","index":"2"}', automator.app.services, screenOps)).toBe(
      false,
    );
    expect(performAction('{"op":"share","index":2}', automator.app.services)).toBe(false);
    expect(seen).toEqual([2]);
  });

  it('honours the list of allowed operations', async () => {
    const automator = await started();
    // `push` is a common op, yet a given list must name it too.
    expect(
      performAction('{"op":"push","route":"main_member"}', automator.app.services, {}, [
        'switchTab',
      ]),
    ).toBe(false);
  });

  it('parses arguments as plain data', () => {
    // Outer spaces are trimmed and `op` is split off from the arguments. Whether the op exists and
    // its arguments fit is left to `performAction`.
    expect(parseAction(' {"op":"copyToClip","text":"a"} ')).toEqual({
      op: 'copyToClip',
      args: { text: 'a' },
    });
  });
});
