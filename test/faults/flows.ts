// The main journeys as steps over the headless app. Each step has the action a user takes, the
// retry a user would try after it failed (often the same action, or a pull-down), and the check
// that it worked. The fault suite runs a journey up to a step with good answers, lets that step
// meet a fault or an odd answer, and then expects the retry to work.
import { expect } from 'vitest';
import {
  createAutomator,
  type Automator,
  type AutomatorOptions,
} from '../../src/entries/automator';
import {
  PAGE_ROWS,
  SMS_CODE,
  switchedBackend,
  type BackendMemory,
  type SwitchedBackend,
} from './backend';
import { openScreen } from './watch';

export const SIGNED_IN_TOKEN = 'tok-signed-in-7f3a';

export interface Step {
  name: string;
  run(automator: Automator): Promise<unknown>;
  /** What the user tries next after a failure; the step's own action when absent. */
  retry?(automator: Automator): Promise<unknown>;
  /** Taken before the retry, handed to `check`. */
  mark?(automator: Automator): number;
  check(automator: Automator, mark: number): void;
  /** Requests whose failure text the screen shows again as a toast of its own. */
  echoes?: string[];
  /** Toasts the step shows for what went well, beside any failure's. */
  ownToasts?: string[];
}

export interface Flow {
  name: string;
  /** The screen the journey happens on. */
  path: string;
  options?: AutomatorOptions;
  steps: Step[];
}

export interface Running {
  automator: Automator;
  switched: SwitchedBackend;
}

export const state = (automator: Automator) => automator.page.state;
const rows = (automator: Automator) => state(automator).productList.length;

const listNextPage: Step = {
  name: 'next page',
  run: (automator) => automator.page.emit('onReachBottom'),
  mark: rows,
  check(automator, before) {
    expect(rows(automator)).toBe(before + PAGE_ROWS);
    expect(state(automator).loadding).toBe(false);
  },
};

export const pullDown = (automator: Automator) => automator.page.emit('onPullDownRefresh');

export const FLOWS: Flow[] = [
  {
    name: 'home',
    path: 'pages/mall',
    options: { storage: { launchFlag2: true, token: SIGNED_IN_TOKEN } },
    steps: [
      {
        name: 'launch',
        run: (automator) => automator.launch(),
        retry: pullDown,
        check(automator) {
          expect(automator.page.path).toBe('pages/mall');
          expect(state(automator)).toMatchObject({ skeletonShow: false, loadding: false });
          expect(rows(automator)).toBe(PAGE_ROWS);
          expect(state(automator).hotList).toHaveLength(2);
          expect(state(automator).miaoshaList).toHaveLength(PAGE_ROWS);
          // A usable odd category list is kept in "category_tb" and used from then on.
          expect(state(automator).categoryList.length).toBeGreaterThan(0);
        },
      },
      listNextPage,
      {
        name: 'category tab',
        run: (automator) => automator.page.call('swichCategory', 0),
        // The tab is selected already: a pull-down asks for its first page again.
        retry: pullDown,
        check(automator) {
          expect(state(automator).curCate).toBe(5);
          expect(state(automator).productList[0].goods_id).toBe('c5-p1-1');
          expect(rows(automator)).toBe(PAGE_ROWS);
        },
      },
    ],
  },
  {
    name: 'flash sale',
    path: 'pages/goods/seckill',
    options: { storage: { launchFlag2: true }, now: '2026-03-01T13:00:00' },
    steps: [
      {
        name: 'launch',
        run: (automator) => automator.launch(),
        check: (automator) => expect(automator.page.path).toBe('pages/mall'),
      },
      {
        name: 'open',
        run: (automator) => openScreen(automator, 'goods_seckill'),
        retry: pullDown,
        check(automator) {
          expect(automator.page.path).toBe('pages/goods/seckill');
          expect(rows(automator)).toBe(PAGE_ROWS);
          expect(state(automator).loadding).toBe(false);
        },
      },
      listNextPage,
      {
        name: 'another slot',
        run: (automator) => automator.page.call('changeTab', 9),
        retry: pullDown,
        check(automator) {
          expect(state(automator).productList[0].goods_id).toBe('flash10-p1-1');
          expect(state(automator).loadding).toBe(false);
        },
      },
    ],
  },
  {
    name: 'sign-in',
    path: 'pages/login/login',
    options: { storage: { launchFlag2: true } },
    steps: [
      {
        name: 'launch',
        run: (automator) => automator.launch(),
        check: (automator) => expect(automator.page.path).toBe('pages/mall'),
      },
      {
        name: 'open',
        run: (automator) => openScreen(automator, 'login'),
        retry: (automator) => automator.page.call('getCfg'),
        check(automator) {
          expect(automator.page.path).toBe('pages/login/login');
          expect(state(automator)).toMatchObject({ openA: 1, openM: 1 });
        },
      },
      {
        name: 'send code',
        async run(automator) {
          await automator.page.call('inputMobile', '13900001234');
          await automator.page.call('getCode');
        },
        check(automator) {
          expect(state(automator).disable).toBe(true);
          expect(Number(state(automator).count)).toBeGreaterThan(0);
        },
      },
      {
        name: 'sign in',
        async run(automator) {
          await automator.page.call('inputCode', SMS_CODE);
          await automator.page.call('loginmobile');
        },
        retry: signInAgain(async (automator) => {
          if (!state(automator).mobile) await automator.page.call('inputMobile', '13900001234');
          await automator.page.call('inputCode', SMS_CODE);
          await automator.page.call('loginmobile');
        }),
        check(automator) {
          expect(automator.page.path).toBe('pages/user/my');
          expect(automator.storage.get('token')).toBe('tok-mobile');
          expect(automator.app.services.$store.state.userInfo).toMatchObject({ id: 7 });
        },
      },
    ],
  },
];

let current: Running | undefined;

/**
 * A sign-in ends on the member tab, whose own requests follow. When one of them failed the user
 * is signed in on the tab and shows it again; a 401 among them brings a fresh sign-in screen.
 */
function signInAgain(
  signIn: (automator: Automator) => Promise<unknown>,
): (automator: Automator) => Promise<unknown> {
  return (automator) =>
    automator.page.path === 'pages/user/my' ? automator.page.emit('onShow') : signIn(automator);
}

/** Signing in with a provider: WeChat on a phone that has it, Apple on an iPhone; then the account. */
function providerFlow(
  name: string,
  method: 'wechat' | 'apple',
  options: AutomatorOptions,
  token: string,
): Flow {
  return {
    name,
    path: 'pages/login/login',
    options: { storage: { launchFlag2: true }, ...options },
    steps: [
      {
        name: 'launch',
        run: (automator) => automator.launch(),
        check: (automator) => expect(automator.page.path).toBe('pages/mall'),
      },
      {
        name: 'open',
        run: (automator) => openScreen(automator, 'login'),
        retry: (automator) => automator.page.call('getCfg'),
        check: (automator) => expect(state(automator).openM).toBe(1),
      },
      {
        name: `sign in with ${method}`,
        run: (automator) => automator.page.call('login', method),
        retry: signInAgain((automator) => automator.page.call('login', method)),
        check(automator) {
          expect(automator.page.path).toBe('pages/user/my');
          expect(automator.storage.get('token')).toBe(token);
        },
      },
    ],
  };
}

export const PROVIDER_FLOWS: Flow[] = [
  providerFlow('WeChat sign-in', 'wechat', { apps: ['com.tencent.mm'] }, 'tok-wechat'),
  providerFlow(
    'Apple sign-in',
    'apple',
    { os: 'ios', auth: { providers: ['apple', 'weixin'] } },
    'tok-apple',
  ),
];

export function start(flow: Flow): Running {
  const switched = switchedBackend();
  const automator = createAutomator({ ...flow.options, backend: switched.backend });
  current = { automator, switched };
  return current;
}

/** What the backend of the journey under way remembers. */
export function backendMemory(): BackendMemory {
  if (!current) throw new Error('no journey is under way');
  return current.switched.memory;
}

/** Runs the steps before `index` with good answers, checking each. */
export async function runUpTo(flow: Flow, index: number, running: Running): Promise<void> {
  for (const step of flow.steps.slice(0, index)) {
    running.switched.step();
    const mark = step.mark?.(running.automator) ?? 0;
    await step.run(running.automator);
    step.check(running.automator, mark);
  }
}

/** The requests each step makes when every answer is good, by step. */
export async function requestsOfSteps(flow: Flow): Promise<string[][]> {
  const running = start(flow);
  const paths: string[][] = [];
  for (const step of flow.steps) {
    running.switched.step();
    const mark = step.mark?.(running.automator) ?? 0;
    await step.run(running.automator);
    step.check(running.automator, mark);
    paths.push(running.switched.seen.map((request) => request.path));
  }
  return paths;
}
