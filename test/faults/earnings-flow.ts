// The earnings journeys: the fund log, withdrawal, orders, order retrieval, membership and the
// dividend pool, each opened by its route from home as a signed-in user.
import { expect } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import type { ListControl } from '../../src/platform/runtime/list-control';
import { EARNINGS_ROWS } from './earnings-answers';
import { SIGNED_IN_TOKEN, pullDown, state, type Flow, type Step } from './flows';
import { openScreen } from './watch';

/**
 * One object shared by all the journeys below, so a change here reaches each of them.
 */
const SIGNED_IN = {
  storage: {
    launchFlag2: true,
    token: SIGNED_IN_TOKEN,
    userInfo: { id: 7, money: '128.50', group_name: '超级会员' },
  },
};
/**
 * Has to equal the page size written as 10 in pageOf.
 */
const PAGE = 10;

const launch: Step = {
  name: 'launch',
  run: (automator) => automator.launch(),
  check: (automator) => expect(automator.page.path).toBe('pages/mall'),
};

/**
 * One level deeper than in the browsing journeys: here the controller's list holds the control in
 * a field.
 */
const control = (automator: Automator) =>
  (automator.page.controller as unknown as { list: { control: ListControl } }).list.control;
/**
 * Both loading flags must be off, whichever of the two actions ran last.
 */
const settled = (automator: Automator) =>
  expect(control(automator).state).toMatchObject({ upLoading: false, downLoading: false });

/** Opens a screen; after a failure the user pulls down, or leaves and comes back where a pull does not reach. */
function open(
  route: string,
  path: string,
  check: (automator: Automator) => void,
  query: Record<string, string> = {},
  retry?: Step['retry'],
): Step {
  // Without a retry argument the field stays undefined and the tests fall back to run, which opens
  // the screen again.
  return {
    name: 'open',
    run: (automator) => openScreen(automator, route, query),
    retry,
    check(automator) {
      // The path comes first, because the state read next belongs to whatever screen is on top.
      expect(automator.page.path).toBe(path);
      check(automator);
    },
  };
}

/** Steps of a screen paged by the list control: its first page, the next, and a pull-down. */
function listSteps(
  route: string,
  path: string,
  field: string,
  query: Record<string, string> = {},
): Step[] {
  // The field is the name of the state list that holds the rows, 'logList' or 'orderList' below.
  const rows = (automator: Automator) => state(automator)[field].length;
  // The three steps depend on their order: the list holds 10 rows, then 15, then 10 again.
  return [
    open(
      route,
      path,
      (automator) => {
        expect(rows(automator)).toBe(PAGE);
        settled(automator);
      },
      query,
      async (automator) => {
        // The screen is already open after a failed load, so its first page is asked for again in
        // place.
        control(automator).triggerDownScroll();
        await automator.settle();
      },
    ),
    {
      name: 'next page',
      async run(automator) {
        control(automator).reachBottom();
        await automator.settle();
      },
      // An answer that ended the list early leaves nothing to scroll to: the user pulls down first.
      async retry(automator) {
        // Page 1 has to be back before the end is reported, or the second page would have nothing
        // to follow.
        control(automator).triggerDownScroll();
        await automator.settle();
        control(automator).reachBottom();
        await automator.settle();
      },
      check(automator) {
        // Ten rows of page 1 and the five left for page 2.
        expect(rows(automator)).toBe(EARNINGS_ROWS);
        settled(automator);
      },
    },
    {
      name: 'pull-down',
      async run(automator) {
        control(automator).triggerDownScroll();
        await automator.settle();
      },
      // A pull-down has to replace the rows: adding page 1 to the 15 already there would give 25.
      check(automator) {
        expect(rows(automator)).toBe(PAGE);
        settled(automator);
      },
    },
  ];
}

/**
 * Texts of the modals shown since an effect index; 0 covers the whole run.
 */
const modals = (automator: Automator, from: number) =>
  automator.effects
    .slice(from)
    .flatMap((effect) => (effect.type === 'modal' ? [String(effect.content)] : []));
/**
 * Counts over the whole run, so the checks on 1 also fail when a reload draws the gauge again.
 */
const gauges = (automator: Automator) =>
  automator.effects.filter((effect) => effect.type === 'gauge').length;

/**
 * Typed, then submitted. After a failure the user taps again if the form is still there; when
 * the request went through and only what follows it failed, the screen has gone back already.
 */
function submit(
  name: string,
  form: string,
  type: (automator: Automator) => void,
  done: string,
): Step {
  // Serves as the first try and the retry. It types before submitting both times, so the form is
  // filled whatever the failure left in it.
  const run = async (automator: Automator) => {
    type(automator);
    await automator.page.call('submit');
  };
  return {
    name,
    run,
    // Away from the form there is nothing left to send, and 'submit' would be called on another
    // screen.
    retry: (automator) => (automator.page.path === form ? run(automator) : Promise.resolve()),
    check(automator) {
      // Searches from the first effect, since the modal may have come from the first try when the
      // retry had nothing to do. The text is the one the app shows, which can differ from the
      // backend's: retrieval is answered with '找回成功' but expects '提交成功'.
      expect(modals(automator, 0)).toContain(done);
      expect(automator.page.path).not.toBe(form);
    },
  };
}

/**
 * Each journey launches and then opens its own screen by route. The lists driven by the list
 * control share listSteps, and the two forms end with submit, which has to be last because it
 * leaves the screen.
 */
export const EARNINGS_FLOWS: Flow[] = [
  {
    name: 'own estimated income',
    path: 'pages/user/moneylog',
    options: SIGNED_IN,
    steps: [
      launch,
      ...listSteps('user_moneylog', 'pages/user/moneylog', 'logList', {
        type: '1',
        param_type: '1',
      }),
    ],
  },
  {
    name: 'dividend log',
    path: 'pages/user/bounslog',
    options: SIGNED_IN,
    steps: [launch, ...listSteps('user_bounslog', 'pages/user/bounslog', 'logList')],
  },
  {
    name: 'orders',
    path: 'pages/user/myOrder',
    options: SIGNED_IN,
    steps: [
      launch,
      ...listSteps('user_myorder', 'pages/user/myOrder', 'orderList'),
      {
        name: 'tab',
        run: (automator) => automator.page.call('changeTab', 2),
        // A pull-down reloads the tab already chosen, so this retry also proves that the choice
        // survived the failure.
        async retry(automator) {
          control(automator).triggerDownScroll();
          await automator.settle();
        },
        check(automator) {
          expect(state(automator).currentTab).toBe(2);
          expect(state(automator).orderList).toHaveLength(PAGE);
          // The backend echoes the requested status, so 2 shows that the rows came from this tab's
          // request and are not left over from the first list.
          expect(state(automator).orderList[0].status).toBe(2);
          settled(automator);
        },
      },
    ],
  },
  {
    name: 'withdrawal',
    path: 'pages/user/tixian',
    options: SIGNED_IN,
    steps: [
      launch,
      open(
        'user_tixian',
        'pages/user/tixian',
        (automator) => {
          // The form takes ali_name and ali_account under the names name and account, and keeps
          // the form token beside them.
          expect(state(automator).params).toMatchObject({
            name: '王小明',
            account: 'xiaoming@example.com',
            __token__: 'form-token',
          });
          expect(state(automator).logList).toHaveLength(PAGE);
          expect(state(automator).loadding).toBe(false);
        },
        {},
        async (automator) => {
          // The form and the history come back when the screen is opened again, signed in again
          // where a 401 signed the user out.
          if (automator.page.path === 'pages/user/tixian') await automator.back();
          // Signing in comes before the screen is opened, so that its requests are made by a
          // signed-in user.
          if (!automator.app.services.$store.getters.hasLogin)
            automator.app.services.$store.commit('SET_TOKEN', SIGNED_IN_TOKEN);
          await openScreen(automator, 'user_tixian');
        },
      ),
      {
        name: 'next page',
        // This screen pages through page events, which is why its checks read loadding, noData and
        // page from the state and not the list control's flags.
        run: (automator) => automator.page.emit('onReachBottom'),
        // Starts from page 1 again, so the count still comes to 10 + 5.
        async retry(automator) {
          await pullDown(automator);
          await automator.page.emit('onReachBottom');
        },
        check(automator) {
          expect(state(automator).logList).toHaveLength(EARNINGS_ROWS);
          // Page 2 is the last, so the screen must also know that nothing more is to come.
          expect(state(automator)).toMatchObject({ loadding: false, noData: true });
        },
      },
      {
        name: 'pull-down',
        run: pullDown,
        check(automator) {
          expect(state(automator).logList).toHaveLength(PAGE);
          // The page number has to go back along with the rows; otherwise the next scroll would
          // skip page 2.
          expect(state(automator)).toMatchObject({ loadding: false, page: 1 });
        },
      },
      submit(
        'withdraw',
        'pages/user/tixian',
        (automator) =>
          (
            automator.page.controller as unknown as { input(field: string, value: string): void }
          ).input('amount', '1.00'),
        '提现申请成功',
      ),
    ],
  },
  {
    name: 'order retrieval',
    path: 'pages/user/find_order',
    options: SIGNED_IN,
    steps: [
      launch,
      open('user_find_order', 'pages/user/find_order', (automator) =>
        expect(state(automator).orderNo).toBe(''),
      ),
      submit(
        'retrieve',
        'pages/user/find_order',
        (automator) =>
          (automator.page.controller as unknown as { input(value: string): void }).input(
            '300012345678',
          ),
        '提交成功',
      ),
    ],
  },
  {
    name: 'membership',
    path: 'pages/main/member',
    options: SIGNED_IN,
    steps: [
      launch,
      open(
        'main_member',
        'pages/main/member',
        (automator) => {
          expect(state(automator).info.mall_money).toBe('128.50');
          // One gauge after a retry too: the attempt that failed must not have drawn one already.
          expect(gauges(automator)).toBe(1);
        },
        {},
        pullDown,
      ),
      {
        name: 'pull-down',
        run: pullDown,
        check(automator) {
          expect(state(automator).menus).toHaveLength(1);
          // The gauge drawn on opening is the one counted, so the pull-down refreshes the data
          // without drawing another.
          expect(gauges(automator)).toBe(1);
        },
      },
    ],
  },
  {
    name: 'market dividend',
    path: 'pages/main/fenhong',
    options: SIGNED_IN,
    steps: [
      launch,
      open(
        'main_fenhong',
        'pages/main/fenhong',
        (automator) => {
          // This is the answer's today_pool_money; its total_bonus is '30.00', so mixing up the
          // two fails here.
          expect(state(automator).total).toBe('8800.00');
          expect(gauges(automator)).toBe(1);
        },
        {},
        pullDown,
      ),
      {
        name: 'pull-down',
        run: pullDown,
        check(automator) {
          expect(state(automator).menus).toHaveLength(1);
          // Still the gauge from the opening step, as in the membership journey.
          expect(gauges(automator)).toBe(1);
        },
      },
    ],
  },
];
