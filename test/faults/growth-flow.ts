// The growth and content journeys: the task tab, the invite posters with a Moments share, the
// invited friends, the share-material feed (pages, copy, share), the messages, and the article,
// questions and feedback screens.
import { expect } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import { BAICHUAN } from '../../src/platform/plugins';
import { GROWTH_ROWS, POSTERS, TASK_DONE_MSG } from './growth-answers';
import { SIGNED_IN_TOKEN, pullDown, state, type Flow, type Step } from './flows';
import { openScreen } from './watch';

/**
 * Start options shared by the journeys here. The stored token is the one `reopen` commits again
 * after a sign-out.
 */
const signedIn = {
  storage: { launchFlag2: true, token: SIGNED_IN_TOKEN, userInfo: { id: 7, visit_code: 'AB12CD' } },
};
/**
 * First step of each journey here. Without a `retry`, a failed launch is simply launched again.
 */
const launch: Step = {
  name: 'launch',
  run: (automator) => automator.launch(),
  check: (automator) => expect(automator.page.path).toBe('pages/mall'),
};
const BAICHUAN_OK = {
  checkSession: () => ({ code: 0 }),
  taobaoOauth: () => ({ code: 'demo-auth-1', state: 's1' }),
};

/**
 * Leaves whatever screen a failure left on top and opens `route` again, signing in again first
 * when an HTTP 401 signed the user out.
 */
const reopen =
  (route: string, query: Record<string, string> = {}) =>
  async (automator: Automator) => {
    // Going back to the bottom screen first means the route is opened afresh, not stacked on a
    // failed screen or a sign-in screen.
    while (automator.stack.length > 1) await automator.back();
    const { $store } = automator.app.services;
    // Commits the token directly, without a trip through the sign-in screen. It has to come before
    // `openScreen`, so that the new screen starts out signed in.
    if (!$store.getters.hasLogin) $store.commit('SET_TOKEN', SIGNED_IN_TOKEN);
    await openScreen(automator, route, query);
  };

/**
 * Builds a `mark` that reads a list's length just before the action, giving `check` a base to add
 * one page to.
 */
const count = (field: string) => (automator: Automator) => state(automator)[field].length;
/**
 * `from` is the effect count taken before the action, so modals of earlier steps or of a failed
 * first try are left out.
 */
const modalsSince = (automator: Automator, from: number) =>
  automator.effects.slice(from).flatMap((e) => (e.type === 'modal' ? [String(e.content)] : []));

export const TASK_FLOW: Flow = {
  name: 'task tab',
  path: 'pages/task/task',
  options: signedIn,
  steps: [
    launch,
    {
      name: 'open the tab',
      run: (automator) => automator.tab('pages/task/task'),
      retry: pullDown,
      check(automator) {
        expect(automator.page.path).toBe('pages/task/task');
        // `loading` is expected to be true once this screen has settled, the reverse of `loadding`
        // on the mall screens.
        expect(state(automator)).toMatchObject({ loading: true, user_fee: 36 });
        expect(state(automator).taskList).toHaveLength(2);
      },
    },
    {
      name: 'pull-down',
      run: pullDown,
      check: (automator) => expect(state(automator).loading).toBe(true),
    },
  ],
};

export const SHARE_FLOW: Flow = {
  name: 'invite posters',
  path: 'pages/user/share',
  options: signedIn,
  steps: [
    launch,
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'user_share'),
      retry: reopen('user_share'),
      check: (automator) => expect(state(automator).banner).toEqual(POSTERS),
    },
    {
      name: 'Moments share',
      run: (automator) => automator.page.call('shareTimeline'),
      mark: (automator) => automator.effects.length,
      check(automator, from) {
        expect(automator.page.path).toBe('pages/user/share');
        // Comparing the whole array asks for exactly one modal: a reward message shown twice fails
        // as surely as a missing one.
        expect(modalsSince(automator, from)).toEqual([TASK_DONE_MSG]);
      },
    },
  ],
};

export const INVITE_FLOW: Flow = {
  name: 'invited friends',
  path: 'pages/user/invite',
  options: signedIn,
  steps: [
    launch,
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'user_invite'),
      retry: reopen('user_invite'),
      check(automator) {
        expect(state(automator).userList).toHaveLength(GROWTH_ROWS);
        // The answer holds the number 13 while the screen's state holds text, hence the quotes.
        expect(state(automator).invite_num).toBe('13');
      },
    },
    {
      name: 'next page',
      run: (automator) => automator.page.emit('onReachBottom'),
      mark: count('userList'),
      check: (automator, before) =>
        expect(state(automator).userList).toHaveLength(before + GROWTH_ROWS),
    },
    {
      name: 'pull-down',
      run: pullDown,
      // The step before left 20 rows, so 10 here proves that a pull-down replaces the list and
      // does not append to it.
      check: (automator) => expect(state(automator).userList).toHaveLength(GROWTH_ROWS),
    },
  ],
};

type Feed = {
  list: {
    reachBottom(): void;
    triggerDownScroll(): void;
    state: { upLoading: boolean; downLoading: boolean };
  };
  state: { list: unknown[] };
};
/**
 * The cast through `unknown` turns off type checking against the real controller: a member renamed
 * there shows up only when the test runs.
 */
const feed = (automator: Automator) => automator.page.controller as unknown as Feed;
const feedPull = async (automator: Automator) => {
  // This call returns nothing to wait for, so `settle` has to follow before the list is checked.
  feed(automator).list.triggerDownScroll();
  await automator.settle();
};

const feedNext = async (automator: Automator) => {
  feed(automator).list.reachBottom();
  await automator.settle();
};

export const FEED_FLOW: Flow = {
  name: 'share-material feed',
  path: 'pages/main/friend',
  options: { ...signedIn, plugins: { [BAICHUAN]: BAICHUAN_OK } },
  steps: [
    launch,
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'main_friend'),
      retry: feedPull,
      check(automator) {
        expect(state(automator).list).toHaveLength(GROWTH_ROWS);
        expect(feed(automator).list.state).toMatchObject({ upLoading: false, downLoading: false });
      },
    },
    {
      name: 'next page',
      run: feedNext,
      // A page without usable posts ends the paging: a pull-down starts it again.
      async retry(automator) {
        // The pull-down brings the list back to its first 10 rows and the next page makes 20,
        // whatever the failed try had left.
        await feedPull(automator);
        await feedNext(automator);
      },
      check(automator) {
        // A fixed total, not a mark plus one page, because the retry reloads the first page too
        // and a mark taken before it would be no base.
        expect(state(automator).list).toHaveLength(2 * GROWTH_ROWS);
        expect(feed(automator).list.state.upLoading).toBe(false);
      },
    },
    {
      name: 'copy a post',
      run: (automator) => automator.page.call('copyPost', state(automator).list[0]),
      ownToasts: ['已复制到剪贴板', '用户取消授权', '淘宝授权未生效，请稍后再试'],
      mark: (automator) => automator.effects.length,
      check(automator) {
        // From the `copy_content` "推荐&lt;br&gt;$淘口令$": the escaped line break arrives as "\r\n"
        // and the "$淘口令$" placeholder leaves nothing behind.
        expect(automator.clipboard.read()).toBe('推荐\r\n');
      },
    },
  ],
};

export const MESSAGES_FLOW: Flow = {
  name: 'messages',
  path: 'pages/user/msg',
  options: signedIn,
  steps: [
    launch,
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'user_msg'),
      retry: pullDown,
      check: (automator) => expect(state(automator).list).toHaveLength(GROWTH_ROWS),
    },
    {
      name: 'next page',
      run: (automator) => automator.page.emit('onReachBottom'),
      mark: count('list'),
      check: (automator, before) =>
        expect(state(automator).list).toHaveLength(before + GROWTH_ROWS),
    },
    {
      name: 'pull-down',
      run: pullDown,
      // Runs after the second page was loaded, so it shows that the paging position is reset as
      // well as the rows.
      check: (automator) => expect(state(automator)).toMatchObject({ page: 1, noMore: false }),
    },
  ],
};

export const CONTENT_FLOW: Flow = {
  name: 'articles, questions and feedback',
  path: 'pages/other/suggest',
  options: signedIn,
  steps: [
    launch,
    {
      name: 'article',
      run: (automator) => openScreen(automator, 'other_article', { id: '3' }),
      retry: reopen('other_article', { id: '3' }),
      // The route query and the answer both carry the id as the text "3", but the state must hold
      // the number 3.
      check: (automator) =>
        expect(state(automator)).toMatchObject({ id: 3, content: '<p>正文</p>' }),
    },
    {
      name: 'questions',
      run: (automator) => openScreen(automator, 'other_article_list'),
      retry: pullDown,
      check: (automator) => expect(state(automator).articleList).toHaveLength(2),
    },
    {
      name: 'send feedback',
      async run(automator) {
        // A retry runs this same action. When the failed try left the feedback screen open, it is
        // used again and no second copy is stacked.
        if (automator.page.path !== 'pages/other/suggest')
          await openScreen(automator, 'other_suggest');
        // Filled in on each run and before `submit`, since a newly opened screen does not have
        // this text yet.
        automator.page.state.content = '希望多些京东商品';
        await automator.page.call('submit');
      },
      mark: (automator) => automator.effects.length,
      check(automator, from) {
        // The modal ends in "！", which the endpoint's `msg` lacks, so this text cannot be swapped
        // for the answer's.
        expect(modalsSince(automator, from)).toEqual(['感谢您的反馈！']);
        // A sent feedback ends on the questions screen opened by the step before, so these two
        // steps must keep their order.
        expect(automator.page.path).toBe('pages/other/article_list');
      },
    },
  ],
};

/**
 * `start` builds a new automator and backend for each journey, so nothing carries over from one
 * entry to the next.
 */
export const GROWTH_FLOWS: Flow[] = [
  TASK_FLOW,
  SHARE_FLOW,
  INVITE_FLOW,
  FEED_FLOW,
  MESSAGES_FLOW,
  CONTENT_FLOW,
];
