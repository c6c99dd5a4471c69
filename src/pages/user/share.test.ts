/*
 * Runs the invite-poster screen inside the whole app, with a small backend that answers the
 * posters and the task report. `open` launches the app signed in, pushes the screen and empties
 * the log, so the tests see just their own effects. They turn the carousel, call the actions, and
 * compare the recorded effects and requests. Most actions depend on the poster in the middle, and
 * the report follows only a completed Moments share.
 */
import { describe, expect, it } from 'vitest';
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
} from '../../entries/automator';
import { routes } from '../../config/routes';
import type SharePage from './share';

const POSTERS = [
  'https://demo.test/img/poster/AB12CD-1.png',
  'https://demo.test/img/poster/AB12CD-2.png',
  'https://demo.test/img/poster/AB12CD-3.png',
];

/**
 * The default answer is a success, so a test passes its own only to see a refused or misshapen
 * report.
 */
function backend(
  taskAnswer: Record<string, unknown> = { code: 1, msg: '任务完成，佣金值+2', data: null },
): BackendFunction {
  return (request) => {
    // The fourth entry is no web address and must never reach the carousel.
    if (request.path === '/taoke.invite/poster')
      return { body: { code: 1, data: [...POSTERS, 'javascript:alert(1)'] } };
    if (request.path === '/taoke.task/doTask') return { body: taskAnswer };
    // Other calls get an empty success, so launching the app doesn't fail on them.
    return { body: { code: 1, data: {} } };
  };
}

async function open(
  options: { task?: Record<string, unknown>; download?: AutomatorOptions['download'] } = {},
) {
  // The stored token and record make the user signed in, and `visit_code` is the code that copying
  // must produce.
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok', userInfo: { id: 3, visit_code: 'AB12CD' } },
    backend: backend(options.task),
    download: options.download,
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({ route: routes.user_share });
  await automator.settle();
  // Has to come after the screen has settled, or requests and effects of the launch would mix with
  // the test's own.
  automator.clearLog();
  return { automator, controller: automator.page.controller as SharePage };
}

// Effects of one type with their fields, as the platform recorded them.
const fieldsOf = (automator: { effects: { type: string }[] }, type: string) =>
  automator.effects.filter((e) => e.type === type) as Array<Record<string, any>>;

/**
 * Gives the codes in the order sent, so a comparison checks both how many reports went out and
 * what they named.
 */
const taskReports = (automator: { requests: { path: string; fields: Record<string, string> }[] }) =>
  automator.requests.filter((r) => r.path === '/taoke.task/doTask').map((r) => r.fields.task_code);

describe('invite-poster screen', () => {
  it('fits the posters to the window and keeps only web addresses', async () => {
    // The expected height is 0.8 * (812 - 154) = 526.4.
    const { controller } = await open();
    // 812 px window; 308 design units are 154 px at 375 px wide.
    expect(controller.state).toMatchObject({
      height: 812,
      posterHeight: 0.8 * (812 - 154),
      current: 0,
    });
    expect(controller.state.banner).toEqual(POSTERS);
  });

  it('saves and shares the poster in the middle, not the one last previewed', async () => {
    const { automator, controller } = await open();
    // The second poster goes to the middle and the third is previewed, so an action that followed
    // the preview would use `POSTERS[2]`.
    controller.change(1);
    await automator.page.call('preview', 2);
    expect(fieldsOf(automator, 'previewImage').map((e) => [e.urls, e.current])).toEqual([
      [POSTERS, POSTERS[2]],
    ]);
    await automator.page.call('save');
    await automator.page.call('shareFriend');
    await automator.page.call('shareTimeline');
    // The saved file is the download of the middle poster.
    expect(fieldsOf(automator, 'saveImage').map((e) => e.path)).toEqual([
      `memory://downloads/${encodeURIComponent(POSTERS[1])}`,
    ]);
    // The scene names are compared letter by letter because they are passed on to the share
    // service as they stand.
    expect(
      fieldsOf(automator, 'share').map((e) => [
        e.payload.scene,
        e.payload.type,
        e.payload.imageUrl,
      ]),
    ).toEqual([
      ['WXSceneSession', 2, POSTERS[1]],
      ['WXSenceTimeline', 2, POSTERS[1]],
    ]);
    // Saving gives the one toast; neither share adds another.
    expect(automator.effectsOf('toast').map((t) => [t.title, t.icon])).toEqual([
      ['保存成功', 'success'],
    ]);
  });

  it('wraps around from the last poster to the first and back', async () => {
    const { controller } = await open();
    // With three posters, 3 % 3 gives 0. For -1 the remainder is -1, and adding the count before
    // the second remainder gives 2.
    controller.change(3);
    expect(controller.state.current).toBe(0);
    controller.change(-1);
    expect(controller.state.current).toBe(2);
  });

  it('reports "sharefriends" once per completed Moments share and never for a friend share', async () => {
    const { automator } = await open();
    await automator.page.call('shareFriend');
    expect(taskReports(automator)).toEqual([]);
    await automator.page.call('shareTimeline');
    await automator.page.call('shareTimeline');
    // Two shares make two reports: the screen keeps no memory of having reported, and the backend
    // decides what each is worth.
    expect(taskReports(automator)).toEqual(['sharefriends', 'sharefriends']);
    expect(automator.effectsOf('modal').map((m) => m.content)).toEqual([
      '任务完成，佣金值+2',
      '任务完成，佣金值+2',
    ]);
  });

  // The second answer has a message but no code, and without a success code the message must not
  // be shown.
  it.each([
    { name: 'a refused report', task: { code: 0, msg: '今日该任务已完成', data: null } },
    { name: 'a report of another shape', task: { msg: 'x' } },
  ])('shows nothing after $name', async ({ task }) => {
    const { automator } = await open({ task });
    await automator.page.call('shareTimeline');
    expect(taskReports(automator)).toEqual(['sharefriends']);
    expect([...automator.effectsOf('modal'), ...automator.effectsOf('toast')]).toEqual([]);
  });

  it('reports nothing when the Moments share fails or is cancelled', async () => {
    const { automator } = await open();
    // Replaced after opening, so that the share itself rejects and `shareTimeline` returns before
    // its report.
    automator.app.platform.share.share = () => Promise.reject(new Error('share:cancel'));
    await automator.page.call('shareTimeline');
    expect(taskReports(automator)).toEqual([]);
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  it('copies the invite code with the success toast', async () => {
    const { automator } = await open();
    await automator.page.call('copyCode');
    expect(automator.clipboard.read()).toBe('AB12CD');
    expect(automator.effectsOf('toast').map((t) => [t.title, t.icon])).toEqual([
      ['复制成功', 'success'],
    ]);
  });

  // Two ways to fail: the first download breaks off, the second completes with a status other than
  // 200. The second needs the check of the status in `save`, or an error page could land in the
  // album.
  it.each([
    { name: 'a failed download', download: () => 'network-error' as const },
    { name: 'a download answered 404', download: () => ({ status: 404 }) },
  ])('saves nothing and says nothing after $name', async ({ download }) => {
    const { automator } = await open({ download });
    await automator.page.call('save');
    expect(fieldsOf(automator, 'saveImage')).toEqual([]);
    expect(automator.effectsOf('toast')).toEqual([]);
  });
});
