// Hostile app actions from web pages and task buttons: the web screens hand over whatever a page
// opens as "ruzude://", the task tab whatever the backend put into a task. Unknown ops, ops of
// another screen, wrong argument types, prototype keys, broken encodings and addresses that only
// look like actions perform nothing and show nothing.
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../src/entries/automator';
import { routes } from '../../src/config/routes';
import type { WebViewOptions } from '../../src/platform-interface';
import type TaskPage from '../../src/pages/task/task';
import { faultsOf, stackPaths, judgeWarningsByFaults } from './watch';

judgeWarningsByFaults();

const encode = (text: string) => `ruzude://${encodeURIComponent(text)}`;

/**
 * Pairs of case name and address; the name fills the test title and is what the task test reports
 * on failure. The `__proto__` cases are written as JSON text on purpose: JSON.parse makes an own
 * property of that key, while an object literal would set the prototype and JSON.stringify would
 * then leave it out.
 */
const HOSTILE: Array<[string, string]> = [
  ['text that is no action', 'ruzude://alert(1)'],
  ['an op no screen offers', encode('{"op":"eval","code":"alert(1)"}')],
  ['a route that does not exist', encode('{"op":"push","route":"no_such_route"}')],
  ['a query as text', encode('{"op":"push","route":"goods_detail","query":"itemid=1"}')],
  ['a nested query', encode('{"op":"push","route":"goods_detail","query":{"itemid":{"x":1}}}')],
  [
    'a query with a prototype key',
    encode('{"op":"push","route":"goods_detail","query":{"__proto__":{"itemid":"1"}}}'),
  ],
  ['an op in a prototype key', encode('{"__proto__":{"op":"kefu"}}')],
  ['an inherited name', encode('{"op":"constructor"}')],
  ['a controller method not offered', encode('{"op":"onLoad"}')],
  ['a detail address of the wrong type', encode('{"op":"gotoDetail","url":123}')],
  ['a copy of something that is not text', encode('{"op":"copyToClip","text":{"toString":"x"}}')],
  ['a hand-off with a missing argument', encode('{"op":"openPinDuoDuo","couponPath":"x"}')],
  ['broken JSON', encode('{"op":"push","route":"goods_detail"')],
  ['a broken percent-encoding', 'ruzude://%E4%B8'],
  [
    'a doubly encoded action',
    `ruzude://${encodeURIComponent(encodeURIComponent('{"op":"kefu"}'))}`,
  ],
  ['an empty action', 'ruzude://'],
  ['a script address', 'javascript:alert(1)//ruzude://'],
];

async function webScreen(route: 'other_web' | 'other_new_web') {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 1, data: {} } }),
  });
  await automator.launch();
  const filters: NonNullable<WebViewOptions['overrideUrlLoading']>[] = [];
  const webview = automator.app.platform.webview;
  // The original is kept, bound to its object, before the property is replaced; the wrapper would
  // otherwise call itself without end.
  const open = webview.open.bind(webview);
  // Has to be in place before the push below, since the filter is seen only at the moment a web
  // view is opened with it.
  webview.open = (id, options) => {
    if (options.overrideUrlLoading) filters.push(options.overrideUrlLoading);
    return open(id, options);
  };
  await automator.app.services.$mRouter.push({
    route: routes[route],
    query: { url: 'https://ardeno.test/demo/links' },
  });
  await automator.settle();
  await automator.advance(1000);
  // The tests compare the recorded effects and requests with empty lists, so what launching and
  // opening the screen left behind is dropped last, just before the tap.
  automator.clearLog();
  // The filter is looked up when `tap` runs and the latest one wins. If none was captured, the
  // call throws, so a screen without a filter cannot pass as one that did nothing.
  return { automator, tap: (url: string) => filters.at(-1)!.onCatch(url) };
}

describe.each(['other_web', 'other_new_web'] as const)('hostile actions on %s', (route) => {
  it.each(HOSTILE)('%s does nothing', async (_, address) => {
    const { automator, tap } = await webScreen(route);
    // Paths are compared rather than the stack's depth, so replacing the screen by another would
    // be noticed too.
    const before = stackPaths(automator);
    tap(address);
    await automator.settle();
    // Log entries are left out because a refused action may warn; those texts are judged by
    // `faultsOf` below.
    expect(automator.effects.filter((effect) => effect.type !== 'log')).toEqual([]);
    expect(automator.requests).toEqual([]);
    expect(stackPaths(automator)).toEqual(before);
    expect(faultsOf(automator)).toEqual([]);
    // A fresh object can find `itemid` only on Object.prototype, so this fails if the `__proto__`
    // query was merged into it.
    expect(({} as Record<string, unknown>).itemid).toBeUndefined();
  });

  it('a valid action is performed (the check above is not blind)', async () => {
    const { automator, tap } = await webScreen(route);
    tap(encode('{"op":"push","route":"goods_seckill"}'));
    await automator.settle();
    expect(automator.page.path).toBe('pages/goods/seckill');
  });
});

describe('hostile task actions', () => {
  it('no task button performs a hostile action, a valid one opens its screen', async () => {
    const automator = createAutomator({
      storage: { launchFlag2: true },
      // The task list can stay empty because the test calls `doTask` directly instead of pressing
      // a button.
      backend: () => ({ body: { code: 1, data: { user_fee: 1, taskList: [] } } }),
    });
    await automator.launch();
    await automator.tab('pages/task/task');
    await automator.settle();
    const controller = automator.page.controller as TaskPage;
    automator.clearLog();
    // Keeps the cases `doTask` reports as performed and reduces them to names, so a failure lists
    // every offending case at once.
    const performed = HOSTILE.filter(([, address]) => controller.doTask(address)).map(
      ([name]) => name,
    );
    expect(performed).toEqual([]);
    // Gives delayed work a chance to show itself before the log is read; the return values alone
    // would not reveal it.
    await automator.settle();
    expect(automator.effects.filter((effect) => effect.type !== 'log')).toEqual([]);
    // Passed as bare JSON, without the scheme. It runs last because the effects of a performed
    // action would upset the empty-log check above.
    expect(controller.doTask('{"op":"push","route":"user_share"}')).toBe(true);
  });
});
