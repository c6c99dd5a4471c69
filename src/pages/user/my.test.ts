/*
 * Opens the member center in a driven app with a demo backend, then checks what the screen stored,
 * asked for and showed. A test passes the token, the storage and the backend's answers to
 * `openScreen`, plays the user through `page.emit` for lifecycle events and `page.call` for taps,
 * and reads back `page.state`, the logged requests, the effects and the storage. Tests that look
 * at one action clear the log after opening, because opening already sends requests of its own.
 * The scroll table and the icon table call the pure header functions directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../config/routes';
import { HREF_TARGETS, fadedOpacity, headerLook } from './my-data';
import type MyPage from './my';
import { TOOL_KEY } from './my';
import {
  ok,
  openScreen,
  refuse,
  sent,
  toasts,
  user,
} from '../../../test/screens/user/user.fixture';

/**
 * Reads whichever screen is on top at the moment of the call, and the cast is not checked at run
 * time, so call it while the member center is still on top.
 */
const controllerOf = (opened: Awaited<ReturnType<typeof openScreen>>) =>
  opened.automator.page.controller as MyPage;
/**
 * `fields` is spread last and so overrides the defaults. It is typed loosely on purpose of use:
 * the cases below pass `is_login` and `type` both as numbers and as text, such as 1 and "1".
 */
const tool = (name: string, fields: Record<string, unknown>) => ({
  name,
  image: `http://ardeno.test/${name}.png`,
  is_login: 0,
  type: 2,
  url: '',
  param: '',
  ...fields,
});

describe('member center signed in and signed out', () => {
  it('signed out: asks for no user record or order counts, shows the cached counters with 0 for missing ones and no badges', async () => {
    // The demo offers counts above zero, so the missing badges cannot be explained by an empty
    // answer. The cached record has one counter field and lacks the other three.
    const opened = await openScreen('user_my', {
      token: '',
      storage: { userInfo: { collection_nums: 4 } },
      demo: { counts: { all_num: 9, soon_num: 1, already_num: 0, invalid_num: 2 } },
    });
    const page = controllerOf(opened);
    expect(sent(opened.automator, '/taoke.user/info')).toEqual([]);
    expect(sent(opened.automator, '/taoke.user/getOrderNum')).toEqual([]);
    expect(page.hasLogin).toBe(false);
    expect(page.counters.map((cell) => cell.value)).toEqual(['4', '0', '0', '0']);
    expect(page.shortcuts.map((shortcut) => shortcut.badge)).toEqual([null, null, null, null]);
  });

  it('signed in: refreshes the record into the store and storage, then the order counts with a badge for each count above 0', async () => {
    const opened = await openScreen('user_my', {
      storage: { userInfo: {} },
      demo: {
        record: user({ nickname: '新昵称', money: '66.00' }),
        counts: { all_num: 9, soon_num: '1', already_num: 0, invalid_num: 'x' },
      },
    });
    const page = controllerOf(opened);
    expect(page.nickname).toBe('新昵称');
    expect(opened.automator.storage.get('userInfo')).toMatchObject({ nickname: '新昵称' });
    // Storage started with an empty record, so these values come from the answer. The money keeps
    // its two decimals because it stays text.
    expect(page.counters.map((cell) => cell.value)).toEqual(['3', '12', '5', '66.00']);
    // The count "1" arrives as text and still makes a badge, while 0 and the unreadable "x" both
    // give null.
    expect(page.shortcuts.map((shortcut) => [shortcut.label, shortcut.badge])).toEqual([
      ['全部订单', '9'],
      ['即将到账', '1'],
      ['已到账', null],
      ['无效订单', null],
    ]);
    // Load and the first show each refresh; the counts go with an empty body.
    for (const fields of sent(opened.automator, '/taoke.user/getOrderNum'))
      expect(Object.keys(fields).sort()).toEqual(['_platform', '_version']);
  });

  it('each show refreshes the tools, the record and the counts, but not the recommendations', async () => {
    const opened = await openScreen('user_my');
    // Going to another screen and back runs `onShow` again without `onLoad`, which separates the
    // work of the two hooks: the recommendations are first asked for in `onLoad`.
    await opened.automator.app.services.$mRouter.push({ route: routes.user_set });
    await opened.automator.settle();
    // Clearing after the app has settled keeps the requests of the first load out of the
    // comparison below.
    opened.automator.clearLog();
    await opened.automator.back();
    // Sorted because `onShow` starts the tools and the record side by side, so their order is not
    // part of the rule. The counts follow once the record has arrived.
    expect(opened.automator.requests.map((request) => request.path).sort()).toEqual([
      '/taoke.system/tools',
      '/taoke.user/getOrderNum',
      '/taoke.user/info',
    ]);
  });

  it('copies the invite code and says so', async () => {
    const opened = await openScreen('user_my');
    await opened.automator.page.call('copy');
    expect(opened.automator.clipboard.read()).toBe('AB12CD');
    expect(opened.automator.effectsOf('toast')).toEqual([
      expect.objectContaining({ title: '邀请码已复制', icon: 'success' }),
    ]);
  });

  it('a pull-down only stops the indicator', async () => {
    const opened = await openScreen('user_my');
    // Without this the requests made while opening would still be in the log and the empty list
    // below could not match.
    opened.automator.clearLog();
    await opened.automator.page.emit('onPullDownRefresh');
    expect(opened.automator.requests).toEqual([]);
    expect(opened.automator.effects.map((effect) => effect.type)).toContain('stopPullDownRefresh');
  });
});

describe('tool grid', () => {
  // Differs from the fresh entry in both name and type, so a comparison tells at once which grid
  // is on screen.
  const cached = [tool('缓存的', { type: 0 })];

  it('shows the cached grid before the backend answers', async () => {
    // The tools call stays unanswered, which leaves `initTool` waiting at its first attempt. What
    // the grid shows then can only have come from storage.
    const opened = await openScreen('user_my', {
      storage: { [TOOL_KEY]: cached },
      demo: { on: { '/taoke.system/tools': () => 'never' } },
    });
    expect(opened.automator.page.state.user_tool).toEqual(cached);
  });

  it('an empty answer empties the grid but keeps the cache; a full one replaces both', async () => {
    const opened = await openScreen('user_my', {
      storage: { [TOOL_KEY]: cached },
      demo: { tools: [] },
    });
    // The grid and the cache part ways here: `initTool` sets the grid from any answer but writes
    // storage only when the answer holds tools. The next show therefore starts from the last grid
    // that had some.
    expect(opened.automator.page.state.user_tool).toEqual([]);
    expect(opened.automator.storage.get(TOOL_KEY)).toEqual(cached);
    const fresh = [tool('新的', {})];
    opened.demo.tools = fresh;
    // Calls the method directly instead of showing the screen again. It first puts the cached
    // entry back in the grid, then replaces it with the fresh one and stores that.
    await opened.automator.page.call('initTool');
    expect(opened.automator.page.state.user_tool).toEqual(fresh);
    expect(opened.automator.storage.get(TOOL_KEY)).toEqual(fresh);
  });

  // The answers are used up in order, one for each call. A refusal by the backend and a network
  // error count alike as a failed attempt, and after two of them `initTool` leaves the grid as the
  // cache filled it.
  it.each([
    { name: 'the second attempt succeeds', answers: ['network-error', 'ok'], grid: ['新的'] },
    {
      name: 'both attempts fail: the grid keeps the cache',
      answers: [refuse('忙'), 'network-error'],
      grid: ['缓存的'],
    },
  ] as const)('a failed call is made once more: $name', async ({ answers, grid }) => {
    let call = 0;
    const opened = await openScreen('user_my', {
      storage: { [TOOL_KEY]: cached },
      demo: {
        on: {
          '/taoke.system/tools': () => {
            // `call` counts over the whole test, so it also shows that opening the screen runs
            // `initTool` once: a second run would read past the two answers.
            const answer = answers[call++];
            return answer === 'ok' ? ok([tool('新的', {})]) : answer;
          },
        },
      },
    });
    // Exactly two in both cases: a success at the second attempt ends the loop, and so does a
    // second failure.
    expect(sent(opened.automator, '/taoke.system/tools')).toHaveLength(2);
    expect(
      opened.automator.page.state.user_tool.map((entry: { name: string }) => entry.name),
    ).toEqual(grid);
  });
});

describe('jumpuser', () => {
  // The first entry has a valid type and url yet must end at sign-in, so the login check comes
  // before the type. The second url contains "&b=2", which has to arrive inside the one `url`
  // value and not as a query field of its own. In the type 2 entries `param` is JSON text: "href"
  // is served by this screen's own `MY_OPS`, while "push" is not listed there.
  it.each([
    {
      name: 'is_login 1 while signed out opens sign-in whatever the type',
      token: '',
      entry: tool('a', { is_login: 1, type: 1, url: 'https://x.test/' }),
      path: 'pages/login/login',
    },
    {
      name: 'is_login "1" signed in, type 1 opens the web screen with the url',
      token: 'tok',
      entry: tool('a', { is_login: '1', type: 1, url: 'https://x.test/?a=1&b=2' }),
      path: 'pages/other/web',
      query: { url: 'https://x.test/?a=1&b=2' },
    },
    {
      name: 'type 2 performs the href action of this screen',
      token: 'tok',
      entry: tool('a', { type: '2', param: '{"op":"href","key":"moneylog"}' }),
      path: 'pages/user/moneylog',
    },
    {
      name: 'type 2 performs a navigation action',
      token: 'tok',
      entry: tool('a', { type: 2, param: '{"op":"push","route":"main_member"}' }),
      path: 'pages/main/member',
    },
  ])('$name', async ({ token, entry, path, query }) => {
    const opened = await openScreen('user_my', { token });
    await opened.automator.page.call('jumpuser', entry);
    expect(opened.automator.page.path).toBe(path);
    // Cases that name no query check the path alone.
    if (query) expect(opened.automator.page.query).toEqual(query);
  });

  // The type 3 entry carries a url, so staying put shows that the type decides. "search" is
  // well-formed JSON, but `MY_OPS` offers just "href" and "copy".
  it.each([
    ['a type other than 1 or 2', tool('a', { type: 3, url: 'https://x.test/' })],
    ['an action this screen does not offer', tool('a', { type: 2, param: '{"op":"search"}' })],
    ['an action that is not JSON', tool('a', { type: 2, param: 'alert(1)' })],
  ])('%s does nothing', async (_name, entry) => {
    const opened = await openScreen('user_my');
    opened.automator.clearLog();
    await opened.automator.page.call('jumpuser', entry);
    expect(opened.automator.page.path).toBe('pages/user/my');
    expect(opened.automator.effectsOf('navigate')).toEqual([]);
  });

  it('the copy action copies the invite code', async () => {
    const opened = await openScreen('user_my');
    await opened.automator.page.call('jumpuser', tool('复制', { type: 2, param: '{"op":"copy"}' }));
    expect(toasts(opened.automator)).toEqual(['邀请码已复制']);
  });
});

describe('href', () => {
  // "login" is for the signed-out card; a signed-in user who opens sign-in is sent home by the guard.
  it.each(Object.entries(HREF_TARGETS))('"%s" opens its screen', async (key, target) => {
    const opened = await openScreen('user_my', { token: key === 'login' ? '' : 'tok' });
    await opened.automator.page.call('href', key);
    const top = opened.automator.page;
    // Route paths start with a slash and the path of an open page does not.
    expect(`/${top.path}`).toBe(routes[target.route].path);
    // A query travels as text, so a number in the table, say 2, is expected back as "2". A target
    // without a query expects an empty object.
    expect(top.query).toEqual(
      Object.fromEntries(
        Object.entries(target.query ?? {}).map(([name, value]) => [name, String(value)]),
      ),
    );
  });

  // "toString" and "__proto__" can be read from any ordinary object through its prototype, so a
  // plain lookup by key would find something for them. The number 7 stands in the list because
  // `href` accepts an unknown value.
  it.each(['toString', '__proto__', 'wallet', 7])('%s opens nothing', async (key) => {
    const opened = await openScreen('user_my');
    opened.automator.clearLog();
    await opened.automator.page.call('href', key);
    expect(opened.automator.effectsOf('navigate')).toEqual([]);
  });
});

describe('recommendations', () => {
  it('asks with the stored device and IDFA on iOS; page 1 replaces, later pages append, an empty page still advances', async () => {
    // Read by the handler at each request, so flipping it later changes the next answer. Returning
    // undefined leaves the request to the demo's usual answer.
    let empty = false;
    const opened = await openScreen('user_my', {
      os: 'ios',
      storage: { device: 'dev-1' },
      demo: { on: { '/taoke.tbk/guesslike': () => (empty ? ok([]) : undefined) } },
    });
    const { automator } = opened;
    expect(sent(automator, '/taoke.tbk/guesslike')).toEqual([
      expect.objectContaining({ page: '1', device_type: 'IDFA', device: 'dev-1' }),
    ]);
    await automator.page.emit('onReachBottom');
    // Indexes 8 to 11 lie across the seam of two pages of ten: 9 and 10 end the first, 11 and 12
    // begin the second. A replaced list or a repeated row would show here.
    expect(
      automator.page.state.productList
        .map((item: { goods_id: string }) => item.goods_id)
        .slice(8, 12),
    ).toEqual(['9', '10', '11', '12']);
    empty = true;
    await automator.page.emit('onReachBottom');
    expect(automator.page.state.productList).toHaveLength(20);
    // `take` sets `min_id` to the page plus one whatever the number of rows, so it went from 1 to
    // 2, 3 and, after the empty third page, 4.
    expect(automator.page.state.min_id).toBe(4);
  });

  it('a bottom-reach while a page is under way asks for nothing more', async () => {
    let hold = true;
    const opened = await openScreen('user_my', {
      demo: {
        on: {
          '/taoke.tbk/guesslike': (request) =>
            hold && request.fields.page === '2' ? 'never' : undefined,
        },
      },
    });
    await opened.automator.page.emit('onReachBottom');
    // `min_id` is still 2, because it moves on when an answer is taken. Without the loader's guard
    // this would ask for page 2 twice.
    await opened.automator.page.emit('onReachBottom');
    expect(sent(opened.automator, '/taoke.tbk/guesslike').map((fields) => fields.page)).toEqual([
      '1',
      '2',
    ]);
    expect(opened.automator.page.state.loadding).toBe(true);
    hold = false;
  });

  it('a failed page ends the indicator and is asked for again at the next bottom-reach', async () => {
    let fail = true;
    const opened = await openScreen('user_my', {
      demo: {
        on: {
          '/taoke.tbk/guesslike': (request) =>
            fail && request.fields.page === '2' ? refuse('忙') : undefined,
        },
      },
    });
    await opened.automator.page.emit('onReachBottom');
    // `take` did not run for the refused page, so `min_id` still names it and the next
    // bottom-reach asks for the same page.
    expect(opened.automator.page.state).toMatchObject({ loadding: false, min_id: 2 });
    fail = false;
    await opened.automator.page.emit('onReachBottom');
    expect(sent(opened.automator, '/taoke.tbk/guesslike').map((fields) => fields.page)).toEqual([
      '1',
      '2',
      '2',
    ]);
    // Two pages of ten, with no gap or repeat left by the failure.
    expect(opened.automator.page.state.productList).toHaveLength(20);
  });
});

describe('header fade', () => {
  // Half of the distance, 112.5 of 225, gives 0.5. A negative scroll, as in the bounce at the top
  // of a page on iOS, counts as 0, and 900 shows no more than 1.
  it.each([
    { scroll: 0, opacity: 0 },
    { scroll: -30, opacity: 0 },
    { scroll: 112.5, opacity: 0.5 },
    { scroll: 225, opacity: 1 },
    { scroll: 900, opacity: 1 },
  ])('at $scroll px of 225 the header shows at $opacity', ({ scroll, opacity }) => {
    expect(headerLook(fadedOpacity(0, scroll, 225)).titleOpacity).toBeCloseTo(opacity);
  });

  it('once opaque stays opaque further down and fades again on the way up', async () => {
    const opened = await openScreen('user_my');
    const scrollTo = (scrollTop: number) =>
      opened.automator.page.emit('onPageScroll', { scrollTop });
    await scrollTo(400);
    await scrollTo(800);
    // 225 is the `scrollH` of the screen, 0.6 of the window width. The value kept is that of the
    // first position past the full distance, about 1.78, and it is not recomputed to 3.56 at 800.
    // This is why `fadedOpacity` takes the previous opacity.
    expect(opened.automator.page.state.opcity).toBe(400 / 225);
    // Back inside the distance the value follows the scroll again: 45 / 225 = 0.2.
    await scrollTo(45);
    expect(opened.automator.page.state.opcity).toBeCloseTo(0.2);
  });

  // Just above 0 the icons stay solid white. Further on they turn grey with the header's opacity
  // as their alpha, so 0.5 appears again inside the colour.
  it.each([
    { opacity: 0, icon: '#ffffff' },
    { opacity: 0.02, icon: '#ffffff' },
    { opacity: 0.5, icon: 'rgba(85, 85, 85, 0.5)' },
  ])('icons at $opacity are $icon', ({ opacity, icon }) => {
    expect(headerLook(opacity).iconColor).toBe(icon);
  });
});
