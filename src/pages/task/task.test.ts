/*
 * Drives the task tab in a headless app against a canned backend and checks what its controller
 * exposes: row progress, the commission bar, the validity text, button taps and the requests sent.
 * openTab launches the app, switches to the tab and lets it settle, so a test starts after the
 * first load has ended. The records in TASKS are addressed by position, so their order matters to
 * the expected rows and to the taps. Where a test counts requests or effects of a later step, it
 * clears the log first.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type BackendFunction } from '../../entries/automator';
import type TaskPage from './task';

const push = (route: string) => JSON.stringify({ op: 'push', route });
/**
 * By position: a one-time task, one partly done, one at its limit, and one whose param is no app
 * action. The third gives its numbers as strings, which taskRow must convert before it compares
 * them.
 */
const TASKS = [
  {
    task_name: '逛逛',
    task_desc: '看秒杀',
    task_image: 'https://img.example/1.jpg',
    task_limit: 1,
    is_do: 0,
    task_reward: 1,
    note: '去看看',
    param: push('goods_seckill'),
  },
  {
    task_name: '分享海报',
    task_desc: '朋友圈',
    task_image: 'https://img.example/2.jpg',
    task_limit: 3,
    is_do: 1,
    task_reward: 2,
    note: '去分享',
    param: push('user_share'),
  },
  {
    task_name: '邀请',
    task_desc: '好友注册',
    task_image: 'https://img.example/3.jpg',
    task_limit: '3',
    is_do: '3',
    task_reward: 5,
    note: '去邀请',
    param: push('user_invite'),
  },
  {
    task_name: '坏动作',
    task_desc: '',
    task_image: '',
    task_limit: 2,
    is_do: 0,
    task_reward: 1,
    note: '去',
    param: 'javascript:alert(1)',
  },
];

/**
 * Answers by path alone. A missing fee turns into 36 through `??`, so this helper cannot stand for
 * a backend that leaves user_fee out.
 */
function backend(options: { fee?: unknown; failTasks?: boolean } = {}): BackendFunction {
  return (request) => {
    if (request.path === '/taoke.task/index') {
      return options.failTasks
        ? { body: { code: 0, msg: '任务加载失败' } }
        : { body: { code: 1, data: { user_fee: options.fee ?? 36, taskList: TASKS } } };
    }
    // Differs on purpose from the user record openTab stores: another date, is_all_fee 1 and a
    // nickname, so a test can tell the fetched record from the stored one.
    if (request.path === '/taoke.user/info')
      return {
        body: {
          code: 1,
          data: { id: 7, nickname: '新名字', is_all_fee: 1, expiretime_text: '2027-01-20' },
        },
      };
    // Other requests, such as those made during launch, get an empty success instead of an error
    // toast that would upset the toast checks.
    return { body: { code: 1, data: {} } };
  };
}

async function openTab(
  options: { signedIn?: boolean; user?: Record<string, unknown>; fee?: unknown } = {},
) {
  const storage: Record<string, unknown> = { launchFlag2: true };
  // Signed in is the default; an explicit false leaves both the token and the user record out of
  // storage.
  if (options.signedIn !== false)
    Object.assign(storage, { token: 'tok', userInfo: options.user ?? { id: 7, is_all_fee: 0 } });
  const automator = createAutomator({ storage, backend: backend({ fee: options.fee }) });
  await automator.launch();
  await automator.tab('pages/task/task');
  // onShow starts its fetches without waiting for them, so the rows stay empty until the app has
  // settled.
  await automator.settle();
  return { automator, controller: automator.page.controller as TaskPage };
}

const paths = (automator: { requests: { path: string }[] }) =>
  automator.requests.map((r) => r.path);

describe('task tab', () => {
  it("shows each task's progress, count and button state", async () => {
    const { controller } = await openTab();
    // True means the fetch is over: initTask sets it to false at its start and back to true once
    // the list is filled.
    expect(controller.state.loading).toBe(true);
    // Second row: 1 of 3 is 33.3, rounded to 33. Third row: 3 of 3 is 100 and disables the button,
    // since done >= limit. The first has a limit of 1 and so shows no bar.
    expect(
      controller.rows.map(({ showProgress, percent, count, disabled, reward }) => ({
        showProgress,
        percent,
        count,
        disabled,
        reward,
      })),
    ).toEqual([
      { showProgress: false, percent: 0, count: '0/1次', disabled: false, reward: '1佣金值' },
      { showProgress: true, percent: 33, count: '1/3次', disabled: false, reward: '2佣金值' },
      { showProgress: true, percent: 100, count: '3/3次', disabled: true, reward: '5佣金值' },
      { showProgress: true, percent: 0, count: '0/2次', disabled: false, reward: '1佣金值' },
    ]);
    expect(controller.fee).toBe('36');
  });

  // A missing value falls back to 0. The string '150' is shown as it came, while its bar stops at
  // 100; 42 is within the bar and passes unchanged.
  it.each([
    { fee: undefined, shown: '0', percent: 0 },
    { fee: '150', shown: '150', percent: 100 },
    { fee: 42, shown: '42', percent: 42 },
  ])(
    'shows the commission value $fee as "$shown" with a $percent% bar',
    async ({ fee, shown, percent }) => {
      const automator = createAutomator({
        storage: { launchFlag2: true },
        // A backend of its own, because openTab would replace the undefined fee with 36.
        backend: () => ({ body: { code: 1, data: { user_fee: fee, taskList: [] } } }),
      });
      await automator.launch();
      await automator.tab('pages/task/task');
      await automator.settle();
      const controller = automator.page.controller as TaskPage;
      expect([controller.fee, controller.feePercent]).toEqual([shown, percent]);
    },
  );

  it('shows the validity date only when the commission value has one', async () => {
    // Signed out, nothing is stored and onShow fetches no user record, so is_all_fee is missing
    // and the text stays empty.
    const without = await openTab({ signedIn: false });
    expect(without.controller.validity).toBe('');
    const { controller } = await openTab({
      user: { id: 7, is_all_fee: 0, expiretime_text: '2027-01-01' },
    });
    // The user record fetched on show carries the date.
    expect(controller.validity).toBe('有效期至2027-01-20');
  });

  it("a button opens its task's screen; one at its limit and one with a hostile action do nothing", async () => {
    const { automator, controller } = await openTab();
    // Row 2 is refused by tapTask itself because it is disabled. Row 3 has 0 of 2 done, so its tap
    // gets through to performAction, which has to turn the param down.
    await automator.page.call('tapTask', 2);
    await automator.page.call('tapTask', 3);
    expect(automator.page.path).toBe('pages/task/task');
    // Comes last of the taps, since it leaves the tab; the path check above would fail after it.
    await automator.page.call('tapTask', 0);
    expect(automator.page.path).toBe('pages/goods/seckill');
    expect(automator.effectsOf('toast')).toEqual([]);
    // Calls doTask directly, past the limit check, to show that well-formed JSON with an unknown
    // op is refused too.
    expect(controller.doTask('{"op":"eval","code":"1"}')).toBe(false);
  });

  it('reloads the tasks and, signed in, the user record on every return to the tab', async () => {
    const { automator } = await openTab();
    expect(paths(automator).filter((p) => p !== '/taoke.system/home')).toEqual(
      expect.arrayContaining(['/taoke.task/index', '/taoke.user/info']),
    );
    // Drops the requests of the first show, so that what follows counts the return alone.
    automator.clearLog();
    await automator.tab('pages/mall');
    await automator.tab('pages/task/task');
    await automator.settle();
    // Sorted because the two fetches run side by side and their order is not part of the rule. The
    // exact match also proves that neither is sent twice.
    expect(
      paths(automator)
        .filter((p) => p.startsWith('/taoke.task') || p === '/taoke.user/info')
        .sort(),
    ).toEqual(['/taoke.task/index', '/taoke.user/info']);
    // The stored record had no nickname, so finding one in storage shows that the fetched record
    // was committed and saved.
    expect(automator.storage.get('userInfo')).toMatchObject({ nickname: '新名字' });

    const signedOut = await openTab({ signedIn: false });
    expect(paths(signedOut.automator)).toContain('/taoke.task/index');
    expect(paths(signedOut.automator)).not.toContain('/taoke.user/info');
  });

  it('on pull-down reloads only the tasks; a failed load keeps the old tasks, empty bars and the indicator', async () => {
    const { automator, controller } = await openTab();
    automator.clearLog();
    await automator.page.emit('onPullDownRefresh');
    expect(paths(automator)).toEqual(['/taoke.task/index']);
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(1);

    // Without this the stop effect of the successful pull would still be in the log and break the
    // check for none below.
    automator.clearLog();
    // Replaces the transport of the running app, since the backend was fixed when the automator
    // was created. Code 0 is a refusal even under status 200: the API call rejects and initTask
    // leaves through its catch.
    automator.app.platform.http.request = async () => ({
      status: 200,
      text: JSON.stringify({ code: 0, msg: '任务加载失败' }),
    });
    await automator.page.emit('onPullDownRefresh');
    expect(automator.effectsOf('toast').map((t) => t.title)).toEqual(['任务加载失败']);
    // The catch returns before stopPullDownRefresh and before loading becomes true again, while
    // taskList has not been touched.
    expect(automator.effectsOf('stopPullDownRefresh')).toEqual([]);
    expect(controller.state.loading).toBe(false);
    expect(controller.state.taskList).toHaveLength(4);
  });
});
