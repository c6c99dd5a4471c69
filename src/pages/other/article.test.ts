/*
 * Checks the article, questions and about screens against a scripted backend. Each scenario
 * launches a fresh app, pushes the screen above the flash-sale page, lets pending work settle and
 * then reads the page state, the recorded requests and the recorded effects. The log is emptied
 * before the push, so what it holds comes from the screen under test.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type BackendFunction } from '../../entries/automator';
import { routes } from '../../config/routes';

const articles: BackendFunction = (request) => {
  if (request.path === '/taoke.system/articleDetail') {
    // Ids arrive as text, hence '9' and not 9. That id alone gets the failing code 0; the others
    // share one article, which is why the about screen's id 1 also receives this content.
    return request.fields.id === '9'
      ? { body: { code: 0, msg: '文章不存在' } }
      : {
          body: {
            code: 1,
            data: { id: 3, title: '省钱教程', content: '<p>先领券<b>再下单</b></p>' },
          },
        };
  }
  if (request.path === '/taoke.system/help')
    return {
      body: {
        code: 1,
        data: [
          { title: '怎么领券', content: '<p>点领券</p>' },
          { title: '怎么提现', content: '<p>去钱包</p>' },
          { title: '多久到账', content: '1天' },
        ],
      },
    };
  return { body: { code: 1, data: {} } };
};

/**
 * The stored launch flag skips the first-run screens, and the flash-sale page gives the tested
 * screen something to fall back to when it closes. `options` is spread last, so passing `storage`
 * or `backend` replaces the default outright.
 */
async function launch(options: Parameters<typeof createAutomator>[0] = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: articles,
    ...options,
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({ route: routes.goods_seckill });
  await automator.settle();
  automator.clearLog();
  return automator;
}

describe('article screen', () => {
  it('loads the numbered article and puts its title in the bar', async () => {
    const automator = await launch();
    await automator.app.services.$mRouter.push({ route: routes.other_article, query: { id: 3 } });
    await automator.settle();
    expect(automator.requests.map((r) => [r.path, r.fields.id])).toEqual([
      ['/taoke.system/articleDetail', '3'],
    ]);
    // The request carries the id as the text '3', while the state holds the number 3.
    expect(automator.page.state).toMatchObject({
      id: 3,
      title: '省钱教程',
      content: '<p>先领券<b>再下单</b></p>',
    });
    expect(
      automator.effects
        .filter((e) => e.type === 'setTitle')
        .map((e) => (e as { title?: unknown }).title),
    ).toEqual(['省钱教程']);
  });

  // Missing, empty, non-numeric and zero ids are each refused before anything is requested, and
  // the page beneath is on top again.
  it.each([{ query: {} }, { query: { id: '' } }, { query: { id: 'abc' } }, { query: { id: '0' } }])(
    'closes itself without a request for $query',
    async ({ query }) => {
      const automator = await launch();
      await automator.app.services.$mRouter.push({ route: routes.other_article, query });
      await automator.settle();
      expect(automator.requests).toEqual([]);
      expect(automator.page.path).toBe('pages/goods/seckill');
    },
  );

  it('keeps an empty page with the toast when the article is missing', async () => {
    const automator = await launch();
    await automator.app.services.$mRouter.push({ route: routes.other_article, query: { id: 9 } });
    await automator.settle();
    expect(automator.page.state.content).toBe('');
    expect(automator.effectsOf('toast').map((t) => t.title)).toEqual(['文章不存在']);
  });
});

describe('questions screen', () => {
  it('opens one question at a time; tapping the open one closes it', async () => {
    const automator = await launch();
    await automator.app.services.$mRouter.push({ route: routes.other_article_list });
    await automator.settle();
    const { page } = automator;
    expect(page.state.articleList.map((q: { title: string }) => q.title)).toEqual([
      '怎么领券',
      '怎么提现',
      '多久到账',
    ]);
    expect(page.state.current).toBe(-1);
    // Each pair is the tapped index and the `current` expected after it: 1 opens, 2 takes over
    // from 1, 2 again closes to -1, and 0 opens as a real index, distinct from the closed -1.
    const steps: Array<[number, number]> = [
      [1, 1],
      [2, 2],
      [2, -1],
      [0, 0],
    ];
    for (const [tap, open] of steps) {
      await page.call('toggle', tap);
      expect(page.state.current).toBe(open);
    }
  });

  it('reloads on pull-down and stops the indicator', async () => {
    const automator = await launch();
    await automator.app.services.$mRouter.push({ route: routes.other_article_list });
    await automator.settle();
    // Drops the request of the first load, so the single `help` call below can only be the reload.
    automator.clearLog();
    await automator.page.emit('onPullDownRefresh');
    expect(automator.requests.map((r) => r.path)).toEqual(['/taoke.system/help']);
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(1);
  });
});

describe('about screen', () => {
  it('reads "版本号:V1.0.0" until the platform answers, then the installed version', async () => {
    // While the platform's answer stays pending, the line keeps the initial 1.0.0; the article
    // request goes out all the same because `onLoad` does not wait for the version.
    const waiting = await launch({ appInfo: 'never' });
    await waiting.app.services.$mRouter.push({ route: routes.other_about });
    await waiting.settle();
    expect((waiting.page.controller as unknown as { versionLine: string }).versionLine).toBe(
      '版本号:V1.0.0',
    );
    expect(waiting.requests.map((r) => [r.path, r.fields.id])).toEqual([
      ['/taoke.system/articleDetail', '1'],
    ]);

    const answered = await launch({ appInfo: { version: '3.4.0', name: 'Ardeno' } });
    await answered.app.services.$mRouter.push({ route: routes.other_about });
    await answered.settle();
    expect((answered.page.controller as unknown as { versionLine: string }).versionLine).toBe(
      '版本号:V3.4.0',
    );
    expect(answered.page.state.content).toBe('<p>先领券<b>再下单</b></p>');
  });
});
